import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../ui/index.ts';
import styles from './product_video_player.module.css';

export interface ProductVideoPlayerProps {
  url: string;
  /** CSS colour of the spinner and the controls' accent. */
  accent: string;
}

/**
 * The product's video with the standard controls, looping, never starting by itself. A spinner shows
 * until the first frame is ready, and stays when the video cannot be loaded.
 */
export function ProductVideoPlayer({ url, accent }: ProductVideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ratio, setRatio] = useState<number | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const onReady = () => {
      const { videoWidth, videoHeight } = element;
      const value = videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
      setRatio(value > 0 ? value : 1);
    };
    // A cached clip can be ready before the listener is attached.
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) onReady();
    element.addEventListener('loadedmetadata', onReady);
    return () => {
      element.removeEventListener('loadedmetadata', onReady);
      // Let go of the stream at once rather than when the element is collected.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);

  return (
    <div className={styles.frame} style={{ accentColor: accent }}>
      {/* biome-ignore lint/a11y/useMediaCaption: product clips carry no speech */}
      <video
        ref={video}
        className={styles.video}
        style={ratio === null ? { visibility: 'hidden' } : { aspectRatio: String(ratio) }}
        src={url}
        controls
        loop
        playsInline
        preload="metadata"
        data-testid="product-video"
      />
      {ratio === null && (
        <span className={styles.spinner}>
          <Spinner color={accent} label="جاري تحميل الفيديو" />
        </span>
      )}
    </div>
  );
}
