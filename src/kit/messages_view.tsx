/*
 * Draws the head of the shared message queue, or nothing while the queue is empty, and redraws
 * when that head changes because it is a MobX observer.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { messages } from './kit.ts';
import styles from './messages_view.module.css';

/** Shows the transient message at the head of the queue. */
export const MessagesView = observer(function MessagesView() {
  const m = messages.current;
  if (!m) return null;
  // The id as key gives each message a new element, even when two in a row carry the same text.
  return (
    <div
      key={m.id}
      className={`${styles.message} ${m.position === 'top' ? styles.top : styles.bottom}`}
      style={
        { background: m.background, color: m.color, '--message-margin': `${m.margin}px` } as CSSProperties
      }
      role="status"
      aria-live="polite"
    >
      <div className={styles.title}>{m.title}</div>
      <div className={styles.text}>{m.message}</div>
    </div>
  );
});
