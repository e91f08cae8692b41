import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { messages } from './kit.ts';
import styles from './messages_view.module.css';
import { strongFill } from './tones.ts';

/** Shows the transient message at the head of the queue; a tone is drawn in its deeper form under white text. */
export const MessagesView = observer(function MessagesView() {
  const m = messages.current;
  if (!m) return null;
  return (
    <div
      key={m.id}
      className={`${styles.message} ${m.position === 'top' ? styles.top : styles.bottom}`}
      style={
        {
          background: strongFill(m.background),
          color: m.color,
          '--message-margin': `${m.margin}px`,
        } as CSSProperties
      }
      role="status"
      aria-live="polite"
    >
      <div className={styles.title}>{m.title}</div>
      <div className={styles.text}>{m.message}</div>
    </div>
  );
});
