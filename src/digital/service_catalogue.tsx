/*
 * Draws a small shop whose wording, colours and icons come from one CatalogueLook: a grid of
 * services, then one service's packages with the wallet balance, then a sheet that takes the
 * purchase. ServiceCatalogue loads the services of a category and pushes the details component it
 * was given. ServiceDetails loads the packages of that service and opens PurchaseSheet with the
 * chosen one. The lists, their load states and the purchasing flag live in
 * DigitalServicesController, not in the components. Components that read those values are wrapped
 * in observer, so a change there redraws them without props being passed down again.
 */
import type { LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect } from 'react';
import { nav, type ScreenComponent, useCloseSelf, useController } from '../kit/index.ts';
import {
  Button,
  dropFocus,
  Entrance,
  FormField,
  LoadView,
  layout,
  NetworkImage,
  ScreenFrame,
  Spinner,
  useForm,
} from '../ui/index.ts';
import { CollapsingHeader } from './collapsing_header.tsx';
import { validateTarget } from './digital_forms.ts';
import { amountText, type DigitalPackage, type DigitalService, serviceImageUrl } from './digital_models.ts';
import { DigitalServicesController } from './digital_services_controller.ts';
import { warnFirst } from './screen_helpers.tsx';
import styles from './service_catalogue.module.css';

// The game top-ups and the electronic cards are twins: a catalogue of services, a details screen with the
// service's packages, and a purchase sheet. Each pair gives its own look.

export interface CatalogueLook {
  /**
   * The catalogue fetches by this id, and fetches again if a look with another id is passed in.
   */
  categoryId: number;
  title: string;
  /**
   * Tints the icons, the tile borders, the balance, the spinner and the focused field.
   */
  accent: string;
  /** The price strip and the confirm button. */
  strongAccent: string;
  emptyIcon: LucideIcon;
  emptyText: string;
  /**
   * Takes the picture's place in a service tile; headerIcon does the same in the header of the
   * details screen.
   */
  fallbackIcon: LucideIcon;
  headerIcon: LucideIcon;
  packagesHeading: string;
  packagesEmptyIcon: LucideIcon;
  packagesEmptyText: string;
  packageIcon: LucideIcon;
  sheetIcon: LucideIcon;
  targetLabel: string;
  targetIcon: LucideIcon;
  /**
   * In pixels: 2 becomes a letter-spacing of "2px" on the typed target.
   */
  targetLetterSpacing: number;
  confirmText: string;
  /**
   * Handed to validateTarget, so each look words its own warning.
   */
  emptyTargetText: string;
}

const PAGE_BG = '#121212';
/**
 * Multiplied by the tile's index: the first tile enters at once, the fifth (index 4) after 200 ms.
 * There is no upper limit, so the tile at index 40 waits two seconds.
 */
const TILE_STAGGER_MS = 50;

/**
 * What the catalogue passes to whichever details component it pushes. The look is left out, so
 * that component has to supply its own when it renders ServiceDetails.
 */
export interface ServiceDetailsProps {
  service: DigitalService;
}

/**
 * The id and price arrive already checked by openSheet, so nothing here handles a package without
 * them. The controller comes as a prop and is only passed on or called here; its observable state
 * is read in ConfirmButton.
 */
function PurchaseSheet({
  look,
  service,
  pkg,
  packageId,
  controller,
}: {
  look: CatalogueLook;
  service: DigitalService;
  /**
   * The intersection narrows a price that may be null to a plain number.
   */
  pkg: DigitalPackage & { price: number };
  packageId: number;
  controller: DigitalServicesController;
}) {
  const close = useCloseSelf();
  // Every sheet opens with an empty field; a failed purchase keeps what was typed.
  const form = useForm({ target: '' });
  const SheetIcon = look.sheetIcon;

  // Validation comes first, so a bad target ends here with focus untouched and no purchase call.
  // After that the result of the purchase decides: a truthy one closes the sheet, anything else
  // leaves it open for another try.
  const confirm = async () => {
    if (warnFirst(validateTarget(form.values, look.emptyTargetText))) return;
    dropFocus();
    // Closes this sheet only, and only while it is on top: a back may already have closed it.
    if (await controller.purchaseDynamicService(packageId, form.values.target.trim())) close();
  };

  return (
    <div className={styles.sheet} style={{ '--accent-colour': look.accent } as CSSProperties}>
      <SheetIcon size={48} color={look.accent} aria-hidden="true" />
      <strong className={styles.sheetService}>{service.name}</strong>
      <span className={styles.sheetPackage}>{pkg.name}</span>
      <FormField
        className={styles.target}
        label={look.targetLabel}
        icon={look.targetIcon}
        {...form.field('target')}
        look="outline"
        focusColor={look.accent}
        dir="ltr"
        style={{ letterSpacing: `${look.targetLetterSpacing}px` }}
      />
      <div className={styles.sheetRow}>
        <div className={styles.deduct}>
          <span>سيتم خصم</span>
          <strong>{amountText(pkg.price)}</strong>
        </div>
        <ConfirmButton look={look} controller={controller} onPress={() => void confirm()} />
      </div>
    </div>
  );
}

/**
 * A separate observer because PurchaseSheet is not one: reading isPurchasing up there would not
 * redraw the button when the flag changes.
 */
const ConfirmButton = observer(function ConfirmButton({
  look,
  controller,
  onPress,
}: {
  look: CatalogueLook;
  controller: DigitalServicesController;
  onPress: () => void;
}) {
  return (
    <Button accent={look.strongAccent} loading={controller.isPurchasing} onClick={onPress}>
      {look.confirmText}
    </Button>
  );
});

/**
 * A package without an id or a price is still listed, but its button is disabled. The test is
 * against null, so a price of 0 leaves the tile enabled.
 */
function PackageTile({
  look,
  pkg,
  index,
  onOpen,
}: {
  look: CatalogueLook;
  pkg: DigitalPackage;
  index: number;
  onOpen: () => void;
}) {
  const Icon = look.packageIcon;
  return (
    <Entrance kind="scale" delayMs={index * TILE_STAGGER_MS}>
      <button
        type="button"
        className={styles.packageTile}
        style={{ borderColor: look.accent }}
        onClick={onOpen}
        disabled={pkg.id === null || pkg.price === null}
      >
        <Icon size={34} color={look.accent} aria-hidden="true" />
        <span className={styles.packageName}>{pkg.name}</span>
        <span className={styles.priceStrip} style={{ background: look.strongAccent }}>
          {amountText(pkg.price)}
        </span>
      </button>
    </Entrance>
  );
}

/**
 * Passes the load state whether the list is empty, and LoadView picks what to show from the status
 * that comes back. Retry runs the same fetch as the first load, since the parent hands down its
 * own load function.
 */
const PackagesArea = observer(function PackagesArea({
  look,
  controller,
  onOpen,
  onRetry,
}: {
  look: CatalogueLook;
  controller: DigitalServicesController;
  onOpen: (pkg: DigitalPackage) => void;
  onRetry: () => void;
}) {
  const Icon = look.packagesEmptyIcon;
  return (
    <LoadView
      status={controller.packagesLoad.status(controller.packages.length === 0)}
      onRetry={onRetry}
      className={styles.centre}
      loading={<Loading look={look} />}
      empty={
        <div className={styles.centre}>
          <Icon size={56} color="#757575" aria-hidden="true" />
          <p className={styles.emptyText}>{look.packagesEmptyText}</p>
        </div>
      }
    >
      <div className={styles.grid}>
        {controller.packages.map((pkg, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: package ids may be missing
          <PackageTile key={i} look={look} pkg={pkg} index={i} onOpen={() => onOpen(pkg)} />
        ))}
      </div>
    </LoadView>
  );
});

function Loading({ look }: { look: CatalogueLook }) {
  return (
    <div className={styles.centre}>
      <Spinner color={look.accent} label="جاري التحميل" />
    </div>
  );
}

/**
 * Reads the balance in its own observer, so a new balance redraws this row and not the whole
 * details screen.
 */
const Balance = observer(function Balance({
  look,
  controller,
}: {
  look: CatalogueLook;
  controller: DigitalServicesController;
}) {
  return (
    <div className={styles.balanceRow}>
      <span>رصيد المحفظة المتاح:</span>
      <strong style={{ color: look.accent }}>{amountText(controller.walletController.balanceYer)}</strong>
    </div>
  );
});

/**
 * The picture has an empty alt because the service name below it already names the button; a
 * second text would be read out twice.
 */
function ServiceTile({
  look,
  service,
  index,
  onOpen,
}: {
  look: CatalogueLook;
  service: DigitalService;
  index: number;
  onOpen: () => void;
}) {
  const Fallback = look.fallbackIcon;
  return (
    <Entrance kind="scale" delayMs={index * TILE_STAGGER_MS}>
      <button type="button" className={styles.serviceTile} onClick={onOpen}>
        <NetworkImage
          src={serviceImageUrl(service.image)}
          alt=""
          className={layout.cover}
          fallback={<Fallback size={48} color="#757575" aria-hidden="true" />}
        />
        <span className={styles.tileName}>{service.name}</span>
      </button>
    </Entrance>
  );
}

/** A service's packages and the wallet balance; a package opens the purchase sheet. */
export const ServiceDetails = observer(function ServiceDetails({
  look,
  service,
}: ServiceDetailsProps & { look: CatalogueLook }) {
  const controller = useController(DigitalServicesController);
  const close = useCloseSelf();
  const HeaderIcon = look.headerIcon;
  // Serves both the effect and the retry button. The void matters: an effect may return only a
  // cleanup function or nothing, and without it the fetch's result would be returned to React.
  const load = () => void controller.fetchPackagesByService(service.id);
  // Before the first paint, so the packages of an earlier service never show under this one.
  useLayoutEffect(load, [controller, service.id]);

  // Repeats the null checks of the disabled tile because the types need them: only after this
  // return are id and price known to be numbers.
  const openSheet = (pkg: DigitalPackage) => {
    // Taken out into constants so the narrowed price can be put back over the package's own with
    // the spread below.
    const { id, price } = pkg;
    if (id === null || price === null) return;
    void nav.showSheet(
      <PurchaseSheet
        look={look}
        service={service}
        pkg={{ ...pkg, price }}
        packageId={id}
        controller={controller}
      />,
      // Named by the service, whose name heads the sheet in bold.
      { label: service.name },
    );
  };

  return (
    <div className={styles.page}>
      <CollapsingHeader
        title={service.name}
        picture={
          <NetworkImage
            src={serviceImageUrl(service.image)}
            alt=""
            className={layout.cover}
            fallback={<HeaderIcon size={72} color="#757575" aria-hidden="true" />}
          />
        }
        onBack={() => close()}
      >
        <div className={styles.content}>
          <Balance look={look} controller={controller} />
          <h2 className={styles.heading}>{look.packagesHeading}</h2>
          <PackagesArea look={look} controller={controller} onOpen={openSheet} onRetry={load} />
        </div>
      </CollapsingHeader>
    </div>
  );
});

/** The services of the pair's category as an image grid; a tile opens its details screen. */
export const ServiceCatalogue = observer(function ServiceCatalogue({
  look,
  details: Details,
}: {
  look: CatalogueLook;
  /**
   * Renamed to Details when destructured, because JSX reads a lower-case tag as an HTML element.
   * It receives only the service, never the look.
   */
  details: ScreenComponent<ServiceDetailsProps>;
}) {
  const controller = useController(DigitalServicesController);
  const close = useCloseSelf();
  // Depends on the category alone, so a look that differs only in colours or texts does not fetch
  // again. As in ServiceDetails, void keeps the fetch's result from becoming the effect's return
  // value.
  const load = () => void controller.fetchServicesByCategory(look.categoryId);
  // Before the first paint, so the services of another category never show as this pair's tiles.
  useLayoutEffect(load, [controller, look.categoryId]);

  // Held in a capitalised constant so that JSX treats it as a component.
  const Icon = look.emptyIcon;
  return (
    <div className={styles.page}>
      <ScreenFrame
        title={look.title}
        onBack={() => close()}
        appBar={{ background: PAGE_BG, foreground: '#FFFFFF' }}
      >
        <LoadView
          status={controller.servicesLoad.status(controller.services.length === 0)}
          onRetry={load}
          className={styles.centre}
          loading={<Loading look={look} />}
          empty={
            <div className={styles.centre}>
              <Icon size={64} color="#757575" aria-hidden="true" />
              <p className={styles.emptyText}>{look.emptyText}</p>
            </div>
          }
        >
          <div className={styles.grid}>
            {controller.services.map((service, i) => (
              <ServiceTile
                // biome-ignore lint/suspicious/noArrayIndexKey: service ids may be missing
                key={i}
                look={look}
                service={service}
                index={i}
                onOpen={() => void nav.push(<Details service={service} />, { transition: 'fade' })}
              />
            ))}
          </div>
        </LoadView>
      </ScreenFrame>
    </div>
  );
});
