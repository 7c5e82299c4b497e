/*
 * Draws two tabs, the country's numbers and the first-aid guides, and turns a tap on a call button
 * into a tel: link. The followed country code flows down from EmergencyScreen to both tabs, which
 * look up their own tables with it. Numbers flow back up through one shared makeCall, which asks
 * the platform launcher and reports a failure in a snack bar. Cards below the first view wait for
 * the first paint, and the guides wait for the first visit to their tab.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  allContactsVerified,
  firstAidCall,
  firstAidGuidesFor,
  getEmergencyContactsForCountry,
  type EmergencyContact,
  type FirstAidGuide,
} from './emergencyContacts';
import { CountryConfig } from '../../domain/countryConfig';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { textOnCardFill } from '../../theme/colorMath';
import { HealthColors, tint } from '../../theme/healthColors';
import { useFollowedCountry } from '../../ui/followedCountry';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useNavigator, useRoute } from '../../ui/navigation';
import { BouncyCard } from '../../widgets/bouncyCard';
import { PathIcon } from '../../widgets/pathIcon';
import { CountryPickerAction } from '../../widgets/countryPickerAction';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { HealthIcon, type HealthIconName } from '../../widgets/healthIcons';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';
import './emergency.css';
import { developerLog } from '../../domain/devLog';
import { ICON_PATHS, type EmergencyIconName } from './emergencyIcons';

/**
 * Takes the number as written in the tables; spaces are removed only when the link is built. It
 * returns nothing, so a card never learns whether the call went through.
 */
type MakeCall = (number: string) => void;

/**
 * The position is the tab's identity: 0 is the numbers and 1 the guides, in the tab state, the
 * element ids and the panels. The arrow keys also count on there being exactly two.
 */
const TABS: readonly { label: string; icon: HealthIconName }[] = [
  { label: "Numéros d'urgence", icon: 'phoneInTalk' },
  { label: 'Premiers secours', icon: 'medicalInformation' },
];

const RED = HealthColors.emergencyRed;

// The heading, the note and the first cards fill a phone's first view.
const FIRST_VIEW_CONTACTS = 3;

/** A row's or a guide's icon, sized and coloured as the icon components drew it. */
function EmergencyIcon({ name }: { name: EmergencyIconName }) {
  return <PathIcon paths={ICON_PATHS[name]} />;
}

/**
 * Sets no colours itself. Both places that use it put --ec and --ec-on on an element around it,
 * and a new use should do the same.
 */
function CallButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="ec-call" onClick={onPress}>
      <HealthIcon name="call" />
      {label}
    </button>
  );
}

/**
 * An unconfirmed number keeps its call button and only gains the "À confirmer" mark and its source
 * line. The short label is the card's accessible name and its key in the list, so it must be
 * unique within a country.
 */
function EmergencyContactCard({ contact, onCall }: { contact: EmergencyContact; onCall: () => void }) {
  return (
    <article
      aria-label={contact.shortLabel}
      className="ec-card"
      style={{ '--ec': contact.color, '--ec-on': textOnCardFill(contact.color) } as CSSProperties}
    >
      <div className="ec-card-head">
        <div className="ec-avatar">
          <EmergencyIcon name={contact.icon} />
        </div>
        <div className="ec-main">
          <div className="ec-title-row">
            <h3 className="ec-title">{contact.shortLabel}</h3>
            {contact.isFree && <span className="ec-free">Gratuit</span>}
            {!contact.verification.verified && <span className="ec-unverified">À confirmer</span>}
          </div>
          <div className="ec-muted">{contact.name}</div>
          <p className="ec-description">{contact.description}</p>
          <p className="ec-muted ec-source">{`Source : ${contact.verification.source}`}</p>
        </div>
      </div>
      <CallButton label={'Appeler le ' + contact.number} onPress={onCall} />
    </article>
  );
}

function EmergencyContactsTab({ countryCode, makeCall }: { countryCode: string; makeCall: MakeCall }) {
  const nav = useNavigator();
  const country = CountryConfig.fromCode(countryCode);
  // "Officiels" only where every number was confirmed.
  const verified = allContactsVerified(countryCode);
  // The cards below the first view come once it is painted.
  const rest = useAfterFirstPaint();
  // Until the first paint only the first three are drawn, and slice simply returns fewer when the
  // country has fewer. The pharmacy card waits for the same signal, so it does not appear above
  // cards still to come.
  const contacts = getEmergencyContactsForCountry(countryCode);
  return (
    <div className="ec-list">
      <h2 className="ec-heading">
        <HealthIcon name="emergency" />
        {`${verified ? "Numéros d'urgence officiels" : "Numéros d'urgence"} — ${country.name} ${country.flag}`}
      </h2>
      {!verified && (
        <p className="ec-muted ec-note">
          Les numéros marqués « À confirmer » n&apos;ont pas pu être vérifiés auprès d&apos;une source
          officielle : en cas d&apos;échec, appelez un autre numéro de la liste.
        </p>
      )}
      {(rest ? contacts : contacts.slice(0, FIRST_VIEW_CONTACTS)).map((c) => (
        <EmergencyContactCard key={c.shortLabel} contact={c} onCall={() => makeCall(c.number)} />
      ))}
      {rest && (
        <BouncyCard
          glass={false}
          color={tint(HealthColors.nightViolet, 8)}
          borderColor={HealthColors.nightViolet}
          onTap={() => nav.pushNamed('/pharmacy-list')}
        >
          <div className="ec-night">
            <HealthIcon name="nightsStayOutlined" />
            <div className="ec-main">
              <div style={{ fontSize: 15, fontWeight: 700 }}>Besoin d&apos;une pharmacie de garde ?</div>
              <div className="ec-muted">Localisez les officines ouvertes la nuit et contactez-les.</div>
            </div>
            <HealthIcon name="arrowForwardIos" />
          </div>
        </BouncyCard>
      )}
    </div>
  );
}

/**
 * Shared by the "do" and "never do" lists, which differ in colours, icons and text. The heading is
 * also the section's accessible name.
 */
function GuideBox({
  colour,
  textColour,
  heading,
  icon,
  items,
  marker,
}: {
  colour: string;
  textColour: string;
  heading: string;
  icon: HealthIconName;
  /**
   * Each text is its own key, so two equal items in one list would clash.
   */
  items: readonly string[];
  marker: HealthIconName;
}) {
  return (
    <section
      aria-label={heading}
      className="ec-box"
      style={{ '--ec': colour, '--ec-text': textColour } as CSSProperties}
    >
      <div className="ec-section-head">
        <HealthIcon name={icon} />
        {heading}
      </div>
      <ul className="ec-items">
        {items.map((t) => (
          <li key={t}>
            <HealthIcon name={marker} />
            <span>{t}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function FirstAidCard({
  guide,
  countryCode,
  makeCall,
}: {
  guide: FirstAidGuide;
  countryCode: string;
  makeCall: MakeCall;
}) {
  // Each card keeps its own state, so several can be open at once. Cards are keyed by guide id, so
  // an open one stays open when the country changes and only its text and number are replaced.
  const [open, setOpen] = useState(false);
  // Worked out on every render, so the label and the number dialled change together with the
  // country. Reading guide.emergencyNumber instead would dial Senegal's number everywhere.
  const call = firstAidCall(guide, countryCode);
  // Links the header button to its body, for example guide-brulure. The element with this id
  // exists only while the card is open.
  const bodyId = `guide-${guide.id}`;
  return (
    <div className="ec-guide">
      <button
        type="button"
        className="ec-guide-head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="ec-avatar ec-avatar-accent">
          <EmergencyIcon name={guide.icon} />
        </span>
        <span className="ec-main">
          <h3>{guide.title}</h3>
          <span className="ec-muted">{guide.summary}</span>
        </span>
        <HealthIcon name="expandMore" className="hp-icon ec-chevron" />
      </button>
      {open && (
        <div id={bodyId} className="ec-guide-body">
          <section aria-label="Signes d'alerte :" className="ec-warning">
            <div className="ec-section-head">
              <HealthIcon name="warningAmber" />
              Signes d&apos;alerte :
            </div>
            <ul className="ec-items">
              {guide.warningSigns.map((t) => (
                <li key={t}>
                  <span>
                    <b>• </b>
                    {t}
                  </span>
                </li>
              ))}
            </ul>
          </section>
          <GuideBox
            colour={HealthColors.careGreen}
            textColour={HealthColors.careGreenText}
            heading="Ce qu'il faut faire :"
            icon="checkCircle"
            items={guide.whatToDo}
            marker="playArrow"
          />
          <GuideBox
            colour={RED}
            textColour={HealthColors.emergencyRedText}
            heading="Ce qu'il ne faut JAMAIS faire :"
            icon="cancel"
            items={guide.whatNotToDo}
            marker="close"
          />
          <div style={{ '--ec': RED, '--ec-on': textOnCardFill(RED) } as CSSProperties}>
            <CallButton label={call.label} onPress={() => makeCall(call.number)} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Passes the code down as well as the guides, because the guide texts are already written for the
 * country while each call button still has to be resolved by firstAidCall.
 */
function FirstAidGuidesTab({ countryCode, makeCall }: { countryCode: string; makeCall: MakeCall }) {
  return (
    <div className="ec-list">
      {firstAidGuidesFor(countryCode).map((g) => (
        <FirstAidCard key={g.id} guide={g} countryCode={countryCode} makeCall={makeCall} />
      ))}
    </div>
  );
}

/** The colours the style sheet reads. */
function themeVariables(): CSSProperties {
  // Set once on the screen's root element and inherited by everything inside. The cast is needed
  // because CSSProperties does not declare custom properties. Colours that differ per card use
  // --ec and its companions, set on the cards themselves.
  return {
    '--ec-red': RED,
    '--ec-green': HealthColors.careGreen,
    '--ec-free-text': HealthColors.freeGreenText,
    '--ec-tab-text': HealthColors.emergencyTabText,
    '--ec-amber': HealthColors.warningAmber,
    '--ec-violet': HealthColors.nightViolet,
  } as CSSProperties;
}

/** The current country's emergency numbers and six first-aid guides, each one tap from a call. */
export default function EmergencyScreen() {
  // A function, not a value: it is called after the launcher answers, to learn the state at that
  // moment.
  const mounted = useMounted();
  // Without a surrounding route the screen counts as the current one, so its messages still
  // appear.
  const isCurrent = useRoute()?.isCurrent ?? true;
  // Read when the launcher answers, which may be after the user left.
  const shown = useRef(isCurrent);
  // A call in progress holds the isCurrent of the render it started from. The ref gives it the
  // latest value, which covers a screen that is still mounted but no longer on top.
  useEffect(() => {
    shown.current = isCurrent;
  }, [isCurrent]);
  const messenger = useMessenger();
  const [tab, setTab] = useState(0);
  // The guides are drawn on their first visit, then kept with their open cards.
  const [guidesSeen, setGuidesSeen] = useState(false);
  // Clicks and arrow keys both change tab through here. Setting the tab alone would reveal an
  // empty guides panel on the first visit. guidesSeen never goes back to false, and the panels are
  // hidden instead of removed, which is what preserves the open cards.
  const choose = (i: number) => {
    setTab(i);
    if (i === 1) setGuidesSeen(true);
  };
  // One code feeds the picker and both tabs, so numbers and guides cannot show different
  // countries.
  const { countryCode, onCountryChanged } = useFollowedCountry();

  // Asks whether the device can dial, then opens the link. A refusal and an error both end in the
  // same message, which quotes the number so the user can dial it on another phone.
  const makeCall: MakeCall = (number) => {
    // Fired before any waiting, so the tap is felt at once, whatever the launcher answers.
    void AppHaptics.heavy();
    // Removes whitespace only; a leading plus stays. "+221 33 869 18 18" becomes
    // "tel:+221338691818", while the message below keeps the number as it was passed in.
    const uri = 'tel:' + number.replace(/\s+/g, '');
    // The work runs in its own async function because MakeCall returns nothing. Launcher errors
    // are caught inside, so they do not surface as unhandled rejections.
    void (async () => {
      let can: boolean;
      try {
        can = await platform.urlLauncher.canOpen(uri);
        // Waited for inside the try, so that a failure while opening reaches the catch and turns
        // can from true to false, even though the check had passed.
        if (can) await platform.urlLauncher.open(uri, 'default');
      } catch (error) {
        // A launcher that fails is no dialler either: told below.
        developerLog('emergency: dialler failed', error);
        can = false;
      }
      // All three are read after the waiting: the call failed, the screen still exists, and it is
      // the current route. Otherwise the message would appear over whatever the user moved on to.
      if (!can && mounted() && shown.current) {
        messenger.showSnackBar(`Impossible de composer le ${number} sur cet appareil`);
      }
    })();
  };

  return (
    <ScreenScaffold
      route="/emergency"
      title="Urgences & Premiers secours"
      appBarSx={{ bgcolor: RED, color: HealthColors.onColour }}
      actions={<CountryPickerAction currentCode={countryCode} onChanged={onCountryChanged} />}
    >
      <div className="ec-screen" style={themeVariables()}>
        <div role="tablist" aria-label="Urgences" className="ec-tabs">
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              id={`emergency-tab-${i}`}
              aria-controls={`emergency-panel-${i}`}
              aria-selected={tab === i}
              tabIndex={tab === i ? 0 : -1}
              className="ec-tab"
              onClick={() => choose(i)}
              onKeyDown={(e) => {
                // Other keys keep their normal behaviour, so Tab leaves the row and Enter or Space
                // activates the button.
                if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
                // With two tabs both arrows lead to the other one, 0 to 1 and 1 to 0, which also
                // wraps at the ends. A third tab would need real left and right steps.
                const next = 1 - i;
                choose(next);
                // Moves focus along with the selection. The target may still have tabIndex -1 at
                // this point, which keeps it out of the Tab order but does not stop focus from
                // script, so there is no need to wait for the next render.
                document.getElementById(`emergency-tab-${next}`)?.focus();
              }}
            >
              <HealthIcon name={t.icon} />
              {t.label}
            </button>
          ))}
        </div>
        <div className="ec-panels">
          <div role="tabpanel" id="emergency-panel-0" aria-labelledby="emergency-tab-0" hidden={tab !== 0}>
            <EmergencyContactsTab countryCode={countryCode} makeCall={makeCall} />
          </div>
          <div role="tabpanel" id="emergency-panel-1" aria-labelledby="emergency-tab-1" hidden={tab !== 1}>
            {guidesSeen && <FirstAidGuidesTab countryCode={countryCode} makeCall={makeCall} />}
          </div>
        </div>
        <div className="ec-footer">
          <HealthDisclaimer />
        </div>
      </div>
    </ScreenScaffold>
  );
}
