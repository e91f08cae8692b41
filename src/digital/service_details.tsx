/*
 * Shows one service's packages under a collapsing header and sells one of them through a sheet.
 * Three controllers share the work: DigitalListsController fetches and holds the packages,
 * DigitalPaymentsController makes the purchase, and WalletController supplies the balance.
 * ServiceDetails obtains all three and hands each child only the one it needs. A tap on a package
 * passes through openSheet, which refuses incomplete packages, to PurchaseSheet, which validates
 * the target and then waits for the payment.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect } from 'react';
import { shownAmount, UNKNOWN_BALANCE } from '../core/utils/money_text.ts';
import { nav, useCloseSelf, useController } from '../kit/index.ts';
import {
  Button,
  dropFocus,
  Entrance,
  FormField,
  LoadView,
  layout,
  NetworkImage,
  useForm,
  useFreshPress,
} from '../ui/index.ts';
import { WalletController } from '../wallet/index.ts';
import type { CatalogueLook } from './catalogue_looks.ts';
import { CollapsingHeader } from './collapsing_header.tsx';
import { validateTarget } from './digital_forms.ts';
import { DigitalListsController } from './digital_lists.ts';
import { amountText, type DigitalPackage, type DigitalService, serviceImageUrl } from './digital_models.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { warnFirst } from './screen_helpers.tsx';
import { CatalogueColors } from './section_palette.ts';
import styles from './service_catalogue.module.css';
import { CatalogueEmpty, CatalogueLoading, TILE_STAGGER_MS } from './service_catalogue.tsx';

/**
 * The look is not part of these props; ServiceDetails adds it to its own signature, so a wrapper
 * can fix the look and expose just the service.
 */
export interface ServiceDetailsProps {
  service: DigitalService;
}

/**
 * Not an observer itself: it takes a package that was complete when the sheet opened and keeps
 * showing that price, even if the list behind it is loaded again.
 */
function PurchaseSheet({
  look,
  service,
  pkg,
  packageId,
  payments,
}: {
  look: CatalogueLook;
  service: DigitalService;
  /**
   * With the price typed as a plain number, the amount to be deducted can be shown without a null
   * case.
   */
  pkg: DigitalPackage & { price: number };
  packageId: number;
  payments: DigitalPaymentsController;
}) {
  const close = useCloseSelf();
  // Every sheet opens with an empty field; a failed purchase keeps what was typed.
  const form = useForm({ target: '' });
  const SheetIcon = look.sheetIcon;

  // The order counts: a target that fails validation returns before any payment call, and the
  // close waits for the payment's answer. The target is trimmed on the way out only, so the field
  // keeps the text as typed.
  const confirm = async () => {
    if (warnFirst(validateTarget(form.values, look.emptyTargetText))) return;
    dropFocus();
    // Closes this sheet only, and only while it is on top: a back may already have closed it.
    if (await payments.purchaseDynamicService(packageId, form.values.target.trim())) close();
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
        <ConfirmButton look={look} payments={payments} onPress={() => void confirm()} />
      </div>
    </div>
  );
}

/**
 * Watches isPurchasing on its own, which lets the loading state change without redrawing the field
 * the customer typed in.
 */
const ConfirmButton = observer(function ConfirmButton({
  look,
  payments,
  onPress,
}: {
  look: CatalogueLook;
  payments: DigitalPaymentsController;
  onPress: () => void;
}) {
  // A finger already down when the sheet came (the package's tap, a burst) does not buy.
  const press = useFreshPress(onPress);
  return (
    <Button accent={look.strongAccent} loading={payments.isPurchasing} {...press}>
      {look.confirmText}
    </Button>
  );
});

/**
 * The disabled test mirrors the guard in openSheet. A free package, priced 0, passes both, since
 * only null counts as missing.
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
  // The delay grows by a fixed step per index, so the tiles appear one after another in list
  // order.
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
 * Besides the status, LoadView is given nothingCame from the same load state. The index serves as
 * the key, so a tile belongs to a position and not to a package: after a new load, the tile at
 * index 0 is reused for whatever package is first.
 */
const PackagesArea = observer(function PackagesArea({
  look,
  lists,
  onOpen,
  onRetry,
}: {
  look: CatalogueLook;
  lists: DigitalListsController;
  onOpen: (pkg: DigitalPackage) => void;
  onRetry: () => void;
}) {
  return (
    <LoadView
      status={lists.packagesLoad.status(lists.packages.length === 0)}
      nothingCame={lists.packagesLoad.nothingCame}
      onRetry={onRetry}
      className={styles.centre}
      loading={<CatalogueLoading look={look} />}
      empty={<CatalogueEmpty icon={look.packagesEmptyIcon} size={56} text={look.packagesEmptyText} />}
    >
      <div className={styles.grid}>
        {lists.packages.map((pkg, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: package ids may be missing
          <PackageTile key={i} look={look} pkg={pkg} index={i} onOpen={() => onOpen(pkg)} />
        ))}
      </div>
    </LoadView>
  );
});

/**
 * Reads knownBalanceYer and gives shownAmount both the formatter and UNKNOWN_BALANCE, the text for
 * a balance that is not known. Being an observer, the row follows the wallet while the screen
 * stays open.
 */
const Balance = observer(function Balance({
  look,
  wallet,
}: {
  look: CatalogueLook;
  wallet: WalletController;
}) {
  return (
    <div className={styles.balanceRow}>
      <span>رصيد المحفظة المتاح:</span>
      <strong style={{ color: look.accent }}>
        {shownAmount(wallet.knownBalanceYer, amountText, UNKNOWN_BALANCE)}
      </strong>
    </div>
  );
});

/** A service's packages and the wallet balance; a package opens the purchase sheet. */
export const ServiceDetails = observer(function ServiceDetails({
  look,
  service,
}: ServiceDetailsProps & { look: CatalogueLook }) {
  const lists = useController(DigitalListsController);
  const payments = useController(DigitalPaymentsController);
  const wallet = useController(WalletController);
  const close = useCloseSelf();
  const HeaderIcon = look.headerIcon;
  // A block-free arrow with void, so it returns undefined: useLayoutEffect would otherwise receive
  // the fetch's result where it expects a cleanup function. The retry button uses the same
  // function.
  const load = () => void lists.fetchPackagesByService(service.id);
  // Before the first paint, so the packages of an earlier service never show under this one.
  useLayoutEffect(load, [lists, service.id]);

  // Copies the package with its checked price, which gives the sheet the narrower type it asks
  // for. The promise from showSheet is not awaited, because the purchase and the closing are
  // handled inside the sheet.
  const openSheet = (pkg: DigitalPackage) => {
    const { id, price } = pkg;
    if (id === null || price === null) return;
    void nav.showSheet(
      <PurchaseSheet
        look={look}
        service={service}
        pkg={{ ...pkg, price }}
        packageId={id}
        payments={payments}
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
            fallback={<HeaderIcon size={72} color={CatalogueColors.placeholder} aria-hidden="true" />}
          />
        }
        onBack={() => close()}
      >
        <div className={styles.content}>
          <Balance look={look} wallet={wallet} />
          <h2 className={styles.heading}>{look.packagesHeading}</h2>
          <PackagesArea look={look} lists={lists} onOpen={openSheet} onRetry={load} />
        </div>
      </CollapsingHeader>
    </div>
  );
});
