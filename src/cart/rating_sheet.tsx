/*
 * Collects a star rating and a comment and hands them to the controller it is given, which sends
 * the request and shows the resulting message. The sheet keeps only the draft itself and reads the
 * busy flag from the controller, so the observer wrapper is what redraws the stars and the button
 * when a rating starts or ends.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useCloseSelf } from '../kit/index.ts';
import { Button, layout, StarRating } from '../ui/index.ts';
import styles from './order_tracking_screen.module.css';
import type { OrdersController } from './orders_controller.ts';

/** Rates a delivered order's store: five stars unless changed, and a comment; closes on acceptance. */
export const RatingSheet = observer(function RatingSheet({
  controller,
  orderId,
}: {
  controller: OrdersController;
  orderId: number;
}) {
  const closeSelf = useCloseSelf();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const sending = controller.isRating;
  // A refused or unanswered rating resolves to false, so the sheet stays open with its draft for
  // another try.
  const send = async () => {
    const accepted = await controller.rateStore(orderId, rating, comment.trim());
    if (accepted) closeSelf(true);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>كيف كانت تجربتك؟</h2>
      <p className={layout.grey}>تقييمك يساعدنا على تحسين الخدمة!</p>
      <StarRating
        value={rating}
        onChange={setRating}
        size={36}
        label="تقييم المتجر"
        outlined
        disabled={sending}
        className={styles.stars}
      />
      <textarea
        className={styles.field}
        rows={3}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        placeholder="اكتب تعليقك هنا (اختياري)..."
        aria-label="تعليقك"
      />
      <Button fullWidth loading={sending} disabled={sending} onClick={() => void send()}>
        إرسال التقييم
      </Button>
    </div>
  );
});
