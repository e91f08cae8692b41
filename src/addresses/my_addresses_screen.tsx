/*
 * Shows the customer's saved addresses as cards, with a delete behind a confirmation and a button
 * that starts a new address on the map. The list and its load state live in AddressController; the
 * screen observes them, so a reload or a finished delete redraws it without local state. Opening
 * the screen asks the controller for a reload, and the retry button calls getAddresses. Each card
 * gets the controller passed in, because its delete button acts on it directly.
 */
import {
  Briefcase,
  House,
  type LucideIcon,
  MapPin,
  MapPinOff,
  MapPinPlus,
  Pencil,
  Trash,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { messages, nav, Tone, toned, useController } from '../kit/index.ts';
import { askToConfirm, Button, Entrance, LoadView, layout, ScreenFrame, Spinner } from '../ui/index.ts';
import { AddressController, type AddressRecord } from './address_controller.ts';
import styles from './my_addresses_screen.module.css';
import { addAddressThroughMap } from './new_address.tsx';

/**
 * The value also goes into the card's data-icon attribute, so renaming a kind changes the markup
 * as well as the icon lookup.
 */
export type AddressIconKind = 'home' | 'work' | 'place';

/**
 * Typed as a full Record, so a new kind does not compile until it has an icon.
 */
const ICONS: Record<AddressIconKind, LucideIcon> = { home: House, work: Briefcase, place: MapPin };

/** The icon of an address type: home, work, or a place marker for anything else. */
export function addressIconKind(title: string): AddressIconKind {
  // Home is tested before work, so a title that contains both words gets the house. The match is
  // on part of the text, so a longer title such as a family home still counts.
  if (title.includes('المنزل')) return 'home';
  if (title.includes('العمل')) return 'work';
  return 'place';
}

/**
 * Nothing is sent until the customer confirms. The delete itself is not awaited, so this ends
 * before the server answers and the card stays until then.
 */
async function confirmDelete(controller: AddressController, id: number): Promise<void> {
  const confirmed = await askToConfirm({
    title: 'حذف العنوان',
    confirmLabel: 'حذف',
    confirmColor: Tone.red,
    cancelLabel: 'تراجع',
    cancelColor: 'var(--grey-text)',
    children: <p>هل أنت متأكد من حذف هذا العنوان من حسابك؟</p>,
  });
  // The dialog is already closed; the card goes when the server confirms.
  if (confirmed) void controller.deleteAddress(id);
}

function AddressCard({ address, controller }: { address: AddressRecord; controller: AddressController }) {
  const kind = addressIconKind(address.title);
  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a component
  // variable.
  const Icon = ICONS[kind];
  // Held in a constant so that the null check below also narrows the type inside the click
  // handler. An address whose id is null gets no delete button.
  const { id } = address;
  return (
    <article className={styles.card} aria-label={address.title}>
      <div className={styles.head}>
        <span className={styles.typeIcon} data-icon={kind}>
          <Icon size={22} aria-hidden="true" />
        </span>
        <h2 className={styles.title}>{address.title}</h2>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.edit}`}
          aria-label="تعديل العنوان"
          onClick={() => messages.show(toned('blueAccent', 'تنبيه', 'ميزة تعديل العنوان ستتوفر قريباً'))}
        >
          <Pencil size={20} aria-hidden="true" />
        </button>
        {id !== null && (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.delete}`}
            aria-label="حذف العنوان"
            onClick={() => void confirmDelete(controller, id)}
          >
            <Trash size={20} aria-hidden="true" />
          </button>
        )}
      </div>
      <hr className={layout.divider} />
      <p className={styles.line}>
        <MapPin size={16} aria-hidden="true" />
        <span>{address.addressLine}</span>
      </p>
    </article>
  );
}

/** The saved delivery addresses: delete one after a confirmation, or add one through the map. */
export const MyAddressesScreen = observer(function MyAddressesScreen() {
  const controller = useController(AddressController);
  // Runs on mount, and again if the controller instance changes. React takes whatever this arrow
  // returns as the effect's cleanup, so reloadOnOpen must not return a promise.
  useEffect(() => controller.reloadOnOpen(), [controller]);

  // Starts the load without waiting for it; the outcome reaches the screen through the
  // controller's load state. That state is read together with whether the list is empty, so a
  // failed refresh can keep showing the cards it already has.
  const retry = () => void controller.getAddresses();
  return (
    <ScreenFrame
      title="عناويني المحفوظة"
      onBack={() => nav.back()}
      appBar={{ background: 'transparent' }}
      className={styles.body}
    >
      <LoadView
        status={controller.load.status(controller.addresses.length === 0)}
        nothingCame={controller.load.nothingCame}
        onRetry={retry}
        loading={
          <div className={layout.centered}>
            <Spinner label="جاري تحميل العناوين" />
          </div>
        }
        empty={
          <div className={layout.centered}>
            <Entrance kind="fade" durationMs={600}>
              <MapPinOff size={80} className={styles.emptyIcon} aria-hidden="true" />
            </Entrance>
            <p className={layout.grey}>لا توجد عناوين محفوظة بعد</p>
          </div>
        }
      >
        <ul className={styles.list}>
          {controller.addresses.map((address, i) => (
            <li key={address.id ?? `i${i}`}>
              <Entrance kind="slideStart" delayMs={100 * i} distance={40}>
                <AddressCard address={address} controller={controller} />
              </Entrance>
            </li>
          ))}
        </ul>
      </LoadView>
      <Entrance kind="scale" delayMs={300} durationMs={300} fromScale={0} className={styles.fab}>
        <Button
          className={styles.fabButton}
          icon={<MapPinPlus size={22} aria-hidden="true" />}
          onClick={() => void addAddressThroughMap()}
        >
          عنوان جديد
        </Button>
      </Entrance>
    </ScreenFrame>
  );
});
