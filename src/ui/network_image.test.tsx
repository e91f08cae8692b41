/*
 * Drives `NetworkImage` through its states by firing `load` and `error` on the `img` by hand. The
 * fallback text and the `img` role act as opposite signals: where one must show, the other must be
 * gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network_image.tsx';

const fallback = <span>no picture</span>;

describe('NetworkImage', () => {
  // Three spaces are trimmed to '' and null or undefined also become '', so all four rows take the
  // same branch.
  it.each([[''], ['   '], [null], [undefined]])('shows the fallback for the address %j', (src) => {
    render(<NetworkImage src={src} alt="cover" fallback={fallback} />);
    expect(screen.getByText('no picture')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('loads lazily and swaps in the fallback when the image fails', () => {
    render(<NetworkImage src="https://img.test/a.png" alt="cover" fallback={fallback} />);
    const image = screen.getByRole('img', { name: 'cover' });
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(screen.queryByText('no picture')).not.toBeInTheDocument();

    fireEvent.error(image);
    expect(screen.getByText('no picture')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('shows the placeholder until the image has loaded', () => {
    render(
      <NetworkImage src="https://img.test/a.png" alt="cover" fallback={fallback} placeholder={<i>wait</i>} />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    // The component attaches `onLoad` only when a placeholder was passed, so this event changes
    // state here but would do nothing in the lazy-loading test.
    fireEvent.load(screen.getByRole('img'));
    expect(screen.queryByText('wait')).not.toBeInTheDocument();
  });

  it('tries a new address after the previous one failed', () => {
    const { rerender } = render(
      <NetworkImage src="https://img.test/bad.png" alt="cover" fallback={fallback} />,
    );
    fireEvent.error(screen.getByRole('img'));
    // `rerender` keeps the same instance, which still holds `failed` for bad.png; a fresh `render`
    // would start clean and prove nothing about leaking state.
    rerender(<NetworkImage src="https://img.test/good.png" alt="cover" fallback={fallback} />);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://img.test/good.png');
  });
});
