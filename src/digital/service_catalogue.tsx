import type { LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { nav, type ScreenComponent, useCloseSelf, useController } from '../kit/index.ts';
import { Entrance, LoadView, layout, NetworkImage, ScreenFrame, Spinner } from '../ui/index.ts';
import type { CatalogueLook } from './catalogue_looks.ts';
import { DigitalListsController } from './digital_lists.ts';
import { type DigitalService, serviceImageUrl } from './digital_models.ts';
import { CatalogueColors } from './section_palette.ts';
import styles from './service_catalogue.module.css';
import type { ServiceDetailsProps } from './service_details.tsx';

/** Tiles come in one after another, this far apart. */
export const TILE_STAGGER_MS = 50;

/** The pair's spinner while a list loads. */
export function CatalogueLoading({ look }: { look: CatalogueLook }) {
  return (
    <div className={styles.centre}>
      <Spinner color={look.accent} label="جاري التحميل" />
    </div>
  );
}

/** A list of the pair with nothing in it: a grey icon over the pair's text. */
export function CatalogueEmpty({ icon: Icon, size, text }: { icon: LucideIcon; size: number; text: string }) {
  return (
    <div className={styles.centre}>
      <Icon size={size} color={CatalogueColors.placeholder} aria-hidden="true" />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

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
          fallback={<Fallback size={48} color={CatalogueColors.placeholder} aria-hidden="true" />}
        />
        <span className={styles.tileName}>{service.name}</span>
      </button>
    </Entrance>
  );
}

/** The services of the pair's category as an image grid; a tile opens its details screen. */
export const ServiceCatalogue = observer(function ServiceCatalogue({
  look,
  details: Details,
}: {
  look: CatalogueLook;
  details: ScreenComponent<ServiceDetailsProps>;
}) {
  const lists = useController(DigitalListsController);
  const close = useCloseSelf();
  const load = () => void lists.fetchServicesByCategory(look.categoryId);
  // Before the first paint, so the services of another category never show as this pair's tiles.
  useLayoutEffect(load, [lists, look.categoryId]);

  return (
    <div className={styles.page}>
      <ScreenFrame
        title={look.title}
        onBack={() => close()}
        appBar={{ background: CatalogueColors.page, foreground: CatalogueColors.text }}
      >
        <LoadView
          status={lists.servicesLoad.status(lists.services.length === 0)}
          nothingCame={lists.servicesLoad.nothingCame}
          onRetry={load}
          className={styles.centre}
          loading={<CatalogueLoading look={look} />}
          empty={<CatalogueEmpty icon={look.emptyIcon} size={64} text={look.emptyText} />}
        >
          <div className={styles.grid}>
            {lists.services.map((service, i) => (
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
