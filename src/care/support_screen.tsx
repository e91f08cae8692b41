/*
 * Draws the support hub as a banner leading to the ticket list, followed by three cards that start
 * WhatsApp, e-mail or a phone call. What is shown depends on the load state of the contact details
 * alone: a spinner replaces the whole body while they load, and a failure only adds a retry block
 * above the cards. Taps go back to the controller, which launches each channel from the contact
 * details it holds at that moment, so no card carries a number or address itself.
 */
import { Clock, Mail, MessageCircle, Phone, Ticket, Timer } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { nav, useController } from '../kit/index.ts';
import { Entrance, ForwardIcon, LoadFailed, Spinner } from '../ui/index.ts';
import { CareFrame } from './care_frame.tsx';
import carePage from './care_page.module.css';
import { SupportController } from './support_controller.ts';
import styles from './support_screen.module.css';
import { SupportTicketsScreen } from './support_tickets_screen.tsx';

interface ContactCardProps {
  title: string;
  description: string;
  /**
   * Fixed display text passed in by the screen; it is not taken from the loaded contact details.
   */
  responseTime: string;
  /**
   * Typed after one lucide icon so that the others, such as Mail and MessageCircle, fit too.
   */
  icon: typeof Phone;
  /** CSS colour of the icon and its circle. */
  color: string;
  /**
   * Wait before the card slides in. The screen passes 100, 200 and 300, so with a 400 ms slide the
   * third card settles about 700 ms after the first render.
   */
  delayMs: number;
  /**
   * Returns nothing, so callers discard the launch promise with `void` and the card shows no
   * pending state.
   */
  onTap: () => void;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML element. The colour
 * reaches the stylesheet as the custom property `--channel`, which needs the cast since
 * CSSProperties does not list custom properties.
 */
function ContactCard({
  title,
  description,
  responseTime,
  icon: Icon,
  color,
  delayMs,
  onTap,
}: ContactCardProps) {
  return (
    <Entrance kind="slideStart" delayMs={delayMs} durationMs={400}>
      <button
        type="button"
        className={styles.card}
        onClick={onTap}
        style={{ '--channel': color } as CSSProperties}
      >
        <span className={styles.channelIcon}>
          <Icon size={26} aria-hidden="true" />
        </span>
        <span className={styles.cardText}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.cardDescription}>{description}</span>
          <span className={styles.responseTime}>
            <Clock size={14} aria-hidden="true" />
            {responseTime}
          </span>
        </span>
        <ForwardIcon size={18} className={styles.arrow} />
      </button>
    </Entrance>
  );
}

/**
 * Needs no controller or contact details, so it works the same after a failed load. The ticket
 * list is imported directly rather than through a lazy route, so its code loads together with this
 * screen.
 */
function TicketsBanner() {
  return (
    // Rises from a fifth of its own height below.
    <Entrance kind="slideUp" durationMs={400} style={{ '--entrance-distance': '20%' } as CSSProperties}>
      <button
        type="button"
        className={styles.banner}
        onClick={() => void nav.push(<SupportTicketsScreen />, { transition: 'slideFromRight' })}
      >
        <span className={styles.bannerTop}>
          <span className={styles.bannerIcon}>
            <Ticket size={28} aria-hidden="true" />
          </span>
          <span className={styles.bannerChip}>الأفضل والاسرع</span>
        </span>
        <span className={styles.bannerTitle}>تذاكر الدعم الفني</span>
        <span className={styles.bannerText}>لجميع أنواع المشاكل والاستفسارات بشكل منظم وسريع.</span>
        <span className={styles.bannerTime}>
          <Timer size={16} className={styles.amber} aria-hidden="true" />
          مدة الرد: 5 دقائق إلى 7 ساعات كحد أقصى
        </span>
      </button>
    </Entrance>
  );
}

/**
 * The support hub: the tickets banner and the direct contact channels. The channels stay when the
 * contact details fail to load (e-mail still opens with the configured address); the failure shows
 * above them with its retry.
 */
export const SupportScreen = observer(function SupportScreen() {
  const controller = useController(SupportController);
  // `isEmpty` stays true until an answer with at least one key arrives: `{}` leaves it true, while
  // `{ phone: null }` makes it false. A failed reload keeps the details already held, because the
  // controller replaces them only when data comes.
  const status = controller.contactLoad.status(controller.contactInfo.isEmpty);
  // The frame's class and its content both test for 'loading' and must change together. Every
  // other status, an empty answer included, shows the banner and all three cards.
  return (
    <CareFrame
      title="الدعم الفني والمساعدة"
      onBack={() => nav.back()}
      appBar={{ background: 'transparent' }}
      className={status === 'loading' ? undefined : styles.body}
    >
      {status === 'loading' ? (
        <div className={carePage.centered}>
          <Spinner label="جاري التحميل" />
        </div>
      ) : (
        <>
          <TicketsBanner />
          <h2 className={styles.sectionTitle}>قنوات التواصل المباشرة</h2>
          {status === 'failed' && (
            <LoadFailed
              nothingCame={controller.contactLoad.nothingCame}
              onRetry={() => void controller.fetchContactInfo()}
              className={styles.contactFailed}
            />
          )}
          <ContactCard
            title="التواصل عبر الواتساب"
            description="مخصص للمشاكل الاعتيادية والاستفسارات السريعة."
            responseTime="مدة الرد المتوقعة: 10 دقائق إلى 24 ساعة."
            icon={MessageCircle}
            color="#25D366"
            delayMs={100}
            onTap={() => void controller.launchWhatsApp()}
          />
          <ContactCard
            title="التواصل عبر البريد الإلكتروني"
            description="مخصص للمشاكل الصعبة والمعقدة التي تتطلب مراجعة."
            responseTime="مدة الرد الافتراضي: 24 - 48 ساعة."
            icon={Mail}
            color="var(--color-blue-accent)"
            delayMs={200}
            onTap={() => void controller.launchEmail()}
          />
          <ContactCard
            title="الاتصال الهاتفي المباشر"
            description="مخصص للمشاكل العاجلة الخاصة بالطلبات والتوصيل."
            responseTime="متاح من 10 صباحاً حتى 7 مساءً فقط."
            icon={Phone}
            color="var(--color-red-accent)"
            delayMs={300}
            onTap={() => void controller.launchPhone()}
          />
        </>
      )}
    </CareFrame>
  );
});
