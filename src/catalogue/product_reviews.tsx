/*
 * Shows a product's reviews and lets the customer write one. The section draws from the page's
 * `ProductScreenState`, which holds the loading flag and the list and sends the review. Writing
 * runs in a fixed order: a dialog returns a draft, a spinner dialog covers the request, the
 * spinner is removed, and the outcome is shown. The unsent draft lives in the dialog alone, so
 * closing it without sending drops the text.
 */
import { MessageSquareOff, SquarePen, Stars, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type ColorVars, nav, useRoute } from '../kit/index.ts';
import { cx, Spinner, StarRating } from '../ui/index.ts';
import type { Review } from './product_details.ts';
import styles from './product_reviews.module.css';
import { type ProductScreenState, showReviewOutcome } from './product_screen_state.ts';

export const GOLD = '#D4AF37';

function ReviewCard({ review }: { review: Review }) {
  return (
    <article className={styles.review}>
      <div className={styles.reviewHead}>
        <span className={styles.avatar}>
          <UserRound size={20} aria-hidden="true" />
        </span>
        <span className={styles.user}>{review.userName}</span>
        <StarRating value={review.rating} size={15} color={GOLD} className={styles.stars} />
      </div>
      <p className={styles.comment}>{review.comment}</p>
    </article>
  );
}

/**
 * What the dialog hands back through `nav.back` and `writeReview` waits for. The comment may be
 * empty.
 */
interface ReviewDraft {
  rating: number;
  comment: string;
}

/**
 * Starts at 5 stars and no text, so sending it untouched posts a rating of 5 with an empty
 * comment. It sets `look` on its own root, because `nav` shows it outside the section that opened
 * it.
 */
function ReviewDialog({ look }: { look: ColorVars }) {
  const route = useRoute();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const send = () => {
    // `nav.back` closes whatever is on top, so the check keeps a second tap, or a tap while
    // another route lies above, from closing a different route with this draft as its result.
    if (nav.topId === route.id) nav.back({ rating, comment } satisfies ReviewDraft);
  };
  return (
    <div className={styles.dialog} style={look as CSSProperties}>
      <Stars size={52} className={styles.dialogIcon} aria-hidden="true" />
      <h2 className={styles.dialogTitle}>ما رأيك بهذا المنتج؟</h2>
      <StarRating
        value={rating}
        onChange={setRating}
        size={34}
        label="التقييم"
        color={GOLD}
        className={styles.starButtons}
      />
      <textarea
        className={styles.commentField}
        rows={3}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        placeholder="اكتب تجربتك بكل شفافية..."
        aria-label="تعليقك"
      />
      <button type="button" className={styles.send} onClick={send}>
        إرسال التقييم
      </button>
    </div>
  );
}

function ReviewProgress() {
  return (
    <div className={styles.progress}>
      <Spinner color={GOLD} label="جاري إرسال التقييم" />
    </div>
  );
}

/** The review dialog, then the request under a spinner dialog that only this request closes. */
async function writeReview(state: ProductScreenState, look: ColorVars): Promise<void> {
  const draft = await nav.showDialog<ReviewDraft>(<ReviewDialog look={look} />, {
    name: '/ReviewDialog',
  });
  // Closed without sending: there is no draft, so no request follows.
  if (!draft) return;
  // Not awaited: this promise belongs to the dialog's closing, which happens only after the
  // request below, so waiting here would hold the request back for good.
  void nav.showDialog(<ReviewProgress />, { dismissible: false, name: '/ReviewProgressDialog' });
  // Read before the next `await`, while the spinner is still the top route; later another dialog
  // may have taken that place.
  const spinner = nav.topId;
  const outcome = await state.submitReview(draft.rating, draft.comment);
  // Removed by its id rather than with `nav.back`, which would close a dialog opened above the
  // spinner in the meantime.
  if (spinner !== null) nav.removeRoute(spinner);
  showReviewOutcome(outcome);
}

export const ReviewsSection = observer(function ReviewsSection({
  state,
  look,
}: {
  state: ProductScreenState;
  look: ColorVars;
}) {
  let body: ReactNode;
  // Loading is tested before the empty list: until the answer arrives the list may be empty too,
  // and the page would invite a first review for a product that has some.
  if (state.isLoadingDetails) {
    body = (
      <div className={styles.loading}>
        <Spinner color={GOLD} label="جاري تحميل التقييمات" />
      </div>
    );
  } else if (state.reviews.length === 0) {
    body = (
      <div className={styles.none}>
        <MessageSquareOff size={30} aria-hidden="true" />
        <span>كن أول من يقيّم هذا المنتج الفاخر</span>
      </div>
    );
  } else {
    body = (
      <div className={styles.list}>
        {state.reviews.map((review, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews arrive in a fixed order
          <ReviewCard key={i} review={review} />
        ))}
      </div>
    );
  }
  return (
    <section className={styles.section} aria-label="آراء العملاء">
      <div className={styles.heading}>
        <h2 className={styles.title}>آراء العملاء</h2>
        <button type="button" className={cx(styles.addReview)} onClick={() => void writeReview(state, look)}>
          <SquarePen size={16} aria-hidden="true" />
          أضف تقييمك
        </button>
      </div>
      {body}
    </section>
  );
});
