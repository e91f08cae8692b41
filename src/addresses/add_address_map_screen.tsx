/*
 * Draws the state of an `AddressMapPicker` and passes the user's actions back to it; the chosen
 * point, the search and the decision to confirm belong to the picker. One effect ties the
 * lifetimes together: it opens the map, attaches the surface and starts locating, and its cleanup
 * ends all of that. Confirming closes the screen with a location for the opener, while going back
 * closes it without one.
 */
import { ArrowUp, Building, Crosshair, MapPin, Search } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav, STRONG_PRIMARY, useCloseSelf } from '../kit/index.ts';
import { Button, ScreenFrame, Spinner } from '../ui/index.ts';
import styles from './add_address_map_screen.module.css';
import { AddressMapPicker, START_ZOOM } from './address_map_picker.ts';
import { mapLayer } from './map_surface.ts';

/**
 * The first step of a new address: move the map under the pin, jump to the device's position or pick a
 * searched place, then confirm. Closes with a `PickedLocation` inside the delivery area.
 */
export const AddAddressMapScreen = observer(function AddAddressMapScreen() {
  const closeSelf = useCloseSelf();
  // The initializer makes one picker for the life of the screen; a plain `new` in the body would
  // make another on each render and lose the chosen point.
  const [picker] = useState(() => new AddressMapPicker());
  // The map layer draws into this element, so React is given no children to render there.
  const mapRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);

  // `picker` keeps its identity, so this does not run again on later renders; typing or moving the
  // map does not reopen it.
  useEffect(() => {
    const container = mapRef.current;
    // Closing before the map is ready stops its opening, which may hold a whole map for a while.
    const opening = new AbortController();
    if (container) {
      // Read before `locate` is called, so the map opens on the picker's starting point and moves
      // from there.
      const center = { latitude: picker.latitude, longitude: picker.longitude };
      mapLayer()
        .open(container, { center, zoom: START_ZOOM }, opening.signal)
        .then((surface) => picker.attach(surface))
        .catch((error: unknown) => {
          // A rejection after the abort is the expected end of closing early, so only failures on
          // an open screen are logged.
          if (!opening.signal.aborted) console.debug('Map failed to open: ', error);
        });
    }
    // Does not wait for the map: opening and locating run side by side, and either may finish
    // first.
    void picker.locate();
    return () => {
      // The abort covers a map that is still opening, and `dispose` one that is already attached;
      // closing can happen in either state, so both calls are needed.
      opening.abort();
      picker.dispose();
    };
  }, [picker]);

  // No result means the picker refused the point, for example one outside the delivery area, and
  // the screen stays open. Otherwise the result travels through `closeSelf` to the promise of
  // whoever pushed this screen.
  const confirm = () => {
    const result = picker.confirm();
    if (result) closeSelf(result);
  };

  // The pin is an overlay, not a marker on the map: the map moves beneath it. `|| undefined` drops
  // `data-moving` when the map is still, because React would write `false` as text and a bare
  // `[data-moving]` selector would match it.
  return (
    <ScreenFrame
      title="اسحب لتحديد منزلك بدقة"
      onBack={() => nav.back()}
      appBar={{ className: styles.bar }}
      className={styles.frameBody}
    >
      <div className={styles.mapArea}>
        <div ref={mapRef} className={styles.map} data-testid="map" />
        <MapPin
          className={styles.pin}
          size={52}
          fill="currentColor"
          stroke="#ffffff"
          strokeWidth={1.5}
          data-moving={picker.isMapMoving || undefined}
          aria-hidden="true"
        />
        <div className={styles.search}>
          <div className={styles.searchBox}>
            <Search size={22} aria-hidden="true" />
            <input
              ref={searchRef}
              className={styles.searchInput}
              type="search"
              aria-label="البحث عن موقع"
              placeholder="ابحث عن شارع، منطقة أو معلم..."
              value={picker.searchText}
              onChange={(e) => picker.onSearchChanged(e.target.value)}
            />
          </div>
          {picker.searchResults.length > 0 && (
            <ul className={styles.results} aria-label="نتائج البحث">
              {picker.searchResults.map((feature, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one answer's rows, replaced as a whole
                <li key={i}>
                  <button
                    type="button"
                    className={styles.result}
                    onClick={() => {
                      // The picker takes the choice first; dropping the focus then closes the
                      // on-screen keyboard, which would otherwise cover part of the map.
                      picker.choose(feature);
                      searchRef.current?.blur();
                    }}
                  >
                    <Building size={20} aria-hidden="true" />
                    <span>{feature.text}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <button
          type="button"
          className={styles.locate}
          aria-label="موقعي الحالي"
          onClick={() => void picker.locate()}
        >
          {picker.isLocating ? (
            <Spinner size={20} thickness={2.5} />
          ) : (
            <Crosshair size={26} aria-hidden="true" />
          )}
        </button>
        <section className={styles.card} aria-label="موقع التوصيل المختار">
          <p className={styles.cardLabel}>موقع التوصيل المختار:</p>
          <p className={styles.address} data-testid="picked-address">
            {picker.shownAddress}
          </p>
          <Button
            fullWidth
            className={styles.confirm}
            accent={STRONG_PRIMARY}
            icon={<ArrowUp size={20} aria-hidden="true" />}
            disabled={!picker.canConfirm}
            onClick={confirm}
          >
            تأكيد وإدخال تفاصيل المنزل
          </Button>
        </section>
      </div>
    </ScreenFrame>
  );
});
