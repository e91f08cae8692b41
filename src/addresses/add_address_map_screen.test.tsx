/*
 * Drives the map step inside the rendered app, with a fake map layer and a fake platform in place
 * of real ones. Each test starts with a new layer, and most open the screen through one helper
 * that pushes it over a stub opener. Opening the map, locating and naming a point are
 * asynchronous, so expectations about them are polled. Outcomes are read from the page, the
 * navigation stack, the message queue and the fake surface.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messages, nav } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { fakes } from '../test/fake_platform.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, stubScreen } from '../test/screens.tsx';
import { START_ZOOM } from './address_map_picker.ts';
import { fakeMapLayer } from './map_fake_surface.ts';
import { installMapLayer } from './map_surface.ts';
import { AddAddressMapScreen, type PickedLocation } from './routes.ts';

const Opener = stubScreen('OpenerScreen');
/**
 * Replaced before each test, so `surfaces` holds just the maps opened by the current one.
 */
let layer: ReturnType<typeof fakeMapLayer>;
let restoreLayer: () => void;

beforeEach(() => {
  quietDebug();
  layer = fakeMapLayer();
  restoreLayer = installMapLayer(layer);
});

// Undoes the installation from `beforeEach`, so one test's layer does not reach the next.
afterEach(() => {
  restoreLayer();
});

/**
 * Resolves only once a map surface exists, so callers can use `surface` straight away. `address`
 * and `confirm` are functions so that each call queries the current page. The promise behind
 * `result` settles when the picker closes, so a test must close it before awaiting.
 */
async function openPicker() {
  const view = renderApp(<Opener />);
  let result: Promise<PickedLocation | undefined> = Promise.resolve(undefined);
  act(() => {
    result = nav.push<PickedLocation>(<AddAddressMapScreen />);
  });
  await eventually(() => expect(layer.surfaces).toHaveLength(1));
  const address = () => screen.getByTestId('picked-address');
  const confirm = () => screen.getByRole('button', { name: 'تأكيد وإدخال تفاصيل المنزل' });
  return { user: view.user, result: () => result, address, confirm, surface: layer.surfaces[0] };
}

describe('AddAddressMapScreen', () => {
  // The position is set before opening because the screen asks for it on mount. The map still
  // opens at 13.5788, 44.0219, and the camera then moves to 13.59, 44.03.
  it('opens on the start point at zoom 15, goes to the device position and names it', async () => {
    fakes().location.setPosition({ latitude: 13.59, longitude: 44.03 });
    const { address, surface } = await openPicker();
    expect(surface.initial).toEqual({ center: { latitude: 13.5788, longitude: 44.0219 }, zoom: START_ZOOM });
    await eventually(() => expect(address()).toHaveTextContent('حي الروضة، صالة، تعز، اليمن'));
    expect(surface.camera().center).toEqual({ latitude: 13.59, longitude: 44.03 });
  });

  // No position is set, and the result carries the start point's coordinates. The button must be
  // enabled before the click, since a disabled one would ignore it.
  it('confirm closes with the point and its name', async () => {
    const { user, address, confirm, result } = await openPicker();
    await eventually(() => expect(address()).toHaveTextContent('شارع جمال'));
    await eventually(() => expect(confirm()).toBeEnabled());
    await user.click(confirm());
    expect(await result()).toEqual({ lat: 13.5788, lng: 44.0219, address: 'شارع جمال، المظفر، تعز، اليمن' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/OpenerScreen']);
  });

  // This point lies about 0.8° south and 1.01° east of the start. The button is still enabled
  // there: the area is checked on confirming, which queues a message and leaves both routes on the
  // stack.
  it('a point outside the area keeps the screen open', async () => {
    fakes().location.setPosition({ latitude: 12.7797, longitude: 45.0367 });
    const { user, address, confirm } = await openPicker();
    await eventually(() => expect(address()).toHaveTextContent('كريتر'));
    await eventually(() => expect(confirm()).toBeEnabled());
    await user.click(confirm());
    expect(messages.queue.at(-1)?.title).toBe('خارج التغطية 📍');
    expect(nav.routes.map((r) => r.name)).toEqual(['/OpenerScreen', '/AddAddressMapScreen']);
  });

  // The row gets up to 3000 ms, more than the default wait, because results arrive some time after
  // typing.
  it('search rows show the short names; choosing one fills the box', async () => {
    const { user } = await openPicker();
    await user.type(screen.getByRole('searchbox', { name: 'البحث عن موقع' }), 'الحوبان');
    const row = await screen.findByRole('button', { name: 'الحوبان' }, { timeout: 3000 });
    await user.click(row);
    expect(screen.getByRole('searchbox', { name: 'البحث عن موقع' })).toHaveValue('الحوبان');
    expect(screen.queryByRole('list', { name: 'نتائج البحث' })).not.toBeInTheDocument();
  });

  it('closing the screen frees the map', async () => {
    const { surface } = await openPicker();
    act(() => nav.back());
    expect(surface.destroyed).toBe(true);
  });

  // The promise returned here never settles, so the map stays in its opening state until the
  // screen closes. `openPicker` cannot be used, as it waits for a surface that this layer does not
  // create.
  it('closing the screen before its map is ready stops the opening', async () => {
    const signals: AbortSignal[] = [];
    installMapLayer({
      open: (_container, _initial, signal) => {
        signals.push(signal);
        return new Promise(() => undefined);
      },
    });
    renderApp(<Opener />);
    act(() => {
      void nav.push(<AddAddressMapScreen />);
    });
    await eventually(() => expect(signals).toHaveLength(1));
    expect(signals[0].aborted).toBe(false);
    act(() => nav.back());
    expect(signals[0].aborted).toBe(true);
  });
});
