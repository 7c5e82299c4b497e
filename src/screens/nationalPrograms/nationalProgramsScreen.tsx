import { Button, ButtonBase } from '@mui/material';
import { memo, startTransition, useCallback, useEffect, useState, type CSSProperties } from 'react';
import { config } from '../../config';
import { AppSettings } from '../../data/appSettings';
import {
  InternationalHealthProgramsRegistry,
  programCategories,
  type CountryHealthMinistryInfo,
  type NationalHealthProgram,
  type ProgramCategory,
} from './internationalHealthProgramsRegistry';
import { platform, type LaunchMode } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { openLinkIfPossible } from '../../services/linkOpener';
import { textOnCardFill } from '../../theme/colorMath';
import { HealthColors } from '../../theme/healthColors';
import { useFollowedCountry } from '../../ui/followedCountry';
import { CountryPickerAction } from '../../widgets/countryPickerAction';
import { PathIcon } from '../../widgets/pathIcon';
import { CountrySheet } from '../../widgets/countrySheet';
import { HealthIcon, type HealthIconName } from '../../widgets/healthIcons';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import './nationalPrograms.css';
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';
import { afterPaintWhenIdle } from '../../ui/idleLoad';
import {
  contactCallable,
  contactDialNumber,
  ministryHeaderText,
  partnershipMessage,
  programShare,
  sourceLine,
  upperCountry,
} from './programTexts';
import { countryPhrasesOfName } from '../../domain/countryPhrases';
import { developerLog } from '../../domain/devLog';
import { ICON_PATHS, type ProgramIconName } from './programIcons';

const TEAL = HealthColors.programmesTeal;
const TEAL_TEXT = HealthColors.programmesTealText;

const categoryLabels: Record<ProgramCategory, string> = {
  all: 'Tous les programmes',
  paludisme: 'Paludisme',
  materniteEnfance: 'Maternité & Enfants',
  tuberculose: 'Tuberculose',
  vaccination: 'Vaccination (PEV/PNI)',
  seniorsOuAssurance: 'Assurance / Gratuité',
  sang: 'Don de sang (CNTS)',
};

// The ministry's header and the first cards fill a phone's first view.
const FIRST_VIEW_CARDS = 2;

/** The colours the style sheet reads. */
function themeVariables(): CSSProperties {
  return {
    '--hp-green': HealthColors.careGreen,
    '--hp-green-text': HealthColors.careGreenText,
    '--hp-yellow': HealthColors.adviceYellow,
    '--hp-teal': TEAL,
    '--hp-teal-text': TEAL_TEXT,
  } as CSSProperties;
}

// No dialler or chat app: nothing to tell the user.
const launch = (url: string, mode: LaunchMode) =>
  openLinkIfPossible(url, mode, 'programmes: link not opened');

async function _makeCall(contact: string): Promise<void> {
  await launch('tel:' + contactDialNumber(contact), 'default');
}

/** A card's or the partners' box icon, sized and coloured as the icon components drew it. */
function ProgramIcon({ name }: { name: ProgramIconName }) {
  return <PathIcon paths={ICON_PATHS[name]} />;
}

function DetailRow({ icon, label, value }: { icon: HealthIconName; label: string; value: string }) {
  return (
    <div className="hp-detail">
      <HealthIcon name={icon} />
      <span>
        <b>{label}</b> {value}
      </span>
    </div>
  );
}

/** One programme; memoised, so a change of filter mounts only the cards that appear. */
const ProgramCard = memo(function ProgramCard({
  program,
  countryName,
  onShare,
}: {
  program: NationalHealthProgram;
  countryName: string;
  onShare: (program: NationalHealthProgram) => void;
}) {
  const contact = program.contact;
  // A number that only looks like one is shown, never dialled.
  const callable = contactCallable(program);
  return (
    <article
      aria-label={program.fullName}
      className="hp-card"
      style={
        {
          '--pc': program.color,
          '--pc-text': program.textColor,
          '--pc-on': textOnCardFill(program.color),
        } as CSSProperties
      }
    >
      <div className="hp-card-head">
        <div className="hp-avatar">
          <ProgramIcon name={program.icon} />
        </div>
        <div>
          <span className="hp-badge">{program.shortName}</span>
          <h3 className="hp-card-title">{program.fullName}</h3>
        </div>
      </div>
      <div className="hp-benefits">
        <div className="hp-benefits-head">
          <HealthIcon name="cardGiftcard" />
          <span>{`PRESTATIONS PRISES EN CHARGE / COUVERTES ${upperCountry(countryPhrasesOfName(countryName).in)} :`}</span>
        </div>
        <ul>
          {program.benefits.map((b) => (
            <li key={b}>
              <span className="hp-tick">✓ </span>
              {b}
            </li>
          ))}
        </ul>
      </div>
      <div className="hp-details">
        <DetailRow icon="people" label="Public concerné :" value={program.eligibility} />
        <DetailRow icon="place" label="Où s'adresser :" value={program.whereToGo} />
        <DetailRow icon="badge" label="Documents requis :" value={program.requiredDocuments} />
      </div>
      <div className="hp-rule">
        <HealthIcon name="info" />
        <span>{program.goldenRule}</span>
      </div>
      {program.contact && (
        <div className="hp-contact">
          <HealthIcon name="phone" className="hp-icon hp-icon-small" />
          <span>
            {program.contact}
            {!program.contactCheck.verified && <span className="hp-unverified">À confirmer</span>}
            <span className="hp-contact-source">
              {callable
                ? program.contactCheck.source
                : `${program.contactCheck.source}. Pas d'appel depuis l'application tant que le numéro n'est pas confirmé.`}
            </span>
          </span>
        </div>
      )}
      <div className="hp-source">
        <HealthIcon name="menuBook" className="hp-icon hp-icon-small" />
        <span>{sourceLine(program)}</span>
      </div>
      <div className="hp-actions">
        <button type="button" className="hp-btn hp-btn-outlined" onClick={() => onShare(program)}>
          <HealthIcon name="share" />
          Partager
        </button>
        {contact && callable && (
          <button type="button" className="hp-btn hp-btn-filled" onClick={() => void _makeCall(contact)}>
            <HealthIcon name="phone" />
            Appeler
          </button>
        )}
      </div>
    </article>
  );
});

const PartnershipBanner = memo(function PartnershipBanner({
  ministry,
}: {
  ministry: CountryHealthMinistryInfo;
}) {
  return (
    <aside aria-label="Partenaires de santé publique" className="hp-partners">
      <div className="hp-partners-head">
        <ProgramIcon name="handshake" />
        <p className="hp-text hp-partners-title">
          {`Partenaires de santé publique & ONG — ${ministry.countryName}`}
        </p>
      </div>
      <p className="hp-text hp-partners-text">
        {`Vous représentez un programme national, un hôpital ou un centre de transfusion sanguine ${countryPhrasesOfName(ministry.countryName).in} et souhaitez relayer des alertes officielles (urgences sang, campagnes de vaccination) auprès des utilisateurs de l'application ?`}
      </p>
      <Button
        fullWidth
        variant="contained"
        startIcon={<ProgramIcon name="chat" />}
        onClick={() => void contactWhatsApp(ministry)}
        sx={{
          mt: 1.5,
          minHeight: 48,
          bgcolor: TEAL,
          color: HealthColors.onColour,
          '&:hover': { bgcolor: TEAL },
        }}
      >
        Contacter Groupe Zelvo sur WhatsApp
      </Button>
    </aside>
  );
});

function countryProgramsLine(code: string): string {
  const info = InternationalHealthProgramsRegistry.getMinistryInfo(code);
  return `${info.acronym} • ${info.programs.length} programmes et gratuités`;
}

/** One category chip: a tap redraws the chip it leaves and the one it presses, not the others. */
const CategoryChip = memo(function CategoryChip({
  category,
  pressed,
  onChoose,
}: {
  category: ProgramCategory;
  pressed: boolean;
  onChoose: (category: ProgramCategory) => void;
}) {
  return (
    <button type="button" className="hp-chip" aria-pressed={pressed} onClick={() => onChoose(category)}>
      {pressed && <HealthIcon name="check" />}
      {categoryLabels[category]}
    </button>
  );
});

/** The chips and the cards: a chip tap redraws only this part of the screen. */
function ProgramsBody({
  ministry,
  onShare,
}: {
  ministry: CountryHealthMinistryInfo;
  onShare: (program: NationalHealthProgram) => void;
}) {
  const [category, setCategory] = useState<ProgramCategory>('all');
  // The cards below the first view come once it is painted.
  const rest = useAfterFirstPaint();
  const choose = useCallback((c: ProgramCategory) => {
    void AppHaptics.selectionClick();
    setCategory(c);
  }, []);
  return (
    <>
      <div role="group" aria-label="Catégories de programmes" className="hp-chips">
        {programCategories.map((c) => (
          <CategoryChip key={c} category={c} pressed={c === category} onChoose={choose} />
        ))}
      </div>

      {/* Every card stays mounted once drawn: a chip only hides the others, so a filter
          redraws no card. */}
      <ul aria-label="Programmes" className="hp-list">
        {ministry.programs.map((p, i) =>
          rest || i < FIRST_VIEW_CARDS || category !== 'all' ? (
            <li key={p.id} hidden={category !== 'all' && p.category !== category}>
              <ProgramCard program={p} countryName={ministry.countryName} onShare={onShare} />
            </li>
          ) : null,
        )}
        {rest && (
          <li>
            <PartnershipBanner ministry={ministry} />
          </li>
        )}
      </ul>
    </>
  );
}

async function contactWhatsApp(ministry: CountryHealthMinistryInfo): Promise<void> {
  void AppHaptics.light();
  const digits = config.contactPhone.replace(/[^0-9]/g, '');
  await launch(
    `${config.chatLinkBaseUrl}/${digits}?text=${encodeURIComponent(partnershipMessage(ministry))}`,
    'external',
  );
}

/** The current country's health ministry and the public programmes that make care free or covered. */
export default function NationalProgramsScreen() {
  const { countryCode, onCountryChanged } = useFollowedCountry();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The country sheet is built, closed, in an idle moment once the first view is painted
  // (after the cards): it then slides in at its first opening as at the next ones.
  const [sheetReady, setSheetReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterPaintWhenIdle().then(() => live && startTransition(() => setSheetReady(true)));
    return () => {
      live = false;
    };
  }, []);
  const sheetBuilt = sheetReady || sheetOpen;
  const ministry = InternationalHealthProgramsRegistry.getMinistryInfo(countryCode);

  const shareProgram = useCallback(
    async (program: NationalHealthProgram) => {
      void AppHaptics.light();
      const shared = programShare(program, InternationalHealthProgramsRegistry.getMinistryInfo(countryCode));
      try {
        await platform.share.share(shared);
      } catch (error) {
        // The share sheet could not open (or was dismissed): the user stays on the card.
        developerLog('programmes: share sheet not shown', error);
      }
    },
    [countryCode],
  );

  const chooseFromSheet = async (code: string) => {
    setSheetOpen(false);
    try {
      await AppSettings.setCountryCode(code);
    } catch (error) {
      // Not stored: the screen stays on the country it had.
      developerLog('programmes: country choice not stored', error);
      return;
    }
    onCountryChanged(code);
  };

  return (
    <ScreenScaffold
      route="/national-programs"
      title={'Programmes & Gratuités ' + ministry.acronym}
      actions={<CountryPickerAction currentCode={countryCode} onChanged={onCountryChanged} />}
    >
      <div className="hp-screen" style={themeVariables()}>
        <ButtonBase onClick={() => setSheetOpen(true)} aria-haspopup="dialog" className="hp-ministry">
          <span aria-hidden className="hp-ministry-flag">
            {ministry.flag}
          </span>
          <span className="hp-ministry-main">
            <span className="hp-ministry-title">
              <span className="hp-text">
                {`Vos droits à la santé ${countryPhrasesOfName(ministry.countryName).in}`}
              </span>
              <HealthIcon name="arrowDropDown" className="hp-icon-24" />
            </span>
            <span className="hp-text hp-ministry-line">{ministryHeaderText(ministry)}</span>
          </span>
        </ButtonBase>

        {/* Keyed by country: a new country starts on every programme. */}
        <ProgramsBody key={countryCode} ministry={ministry} onShare={(p) => void shareProgram(p)} />

        {sheetBuilt && (
          <CountrySheet
            open={sheetOpen}
            title="Programmes de santé par pays"
            currentCode={countryCode}
            detailOf={countryProgramsLine}
            onClose={() => setSheetOpen(false)}
            onChosen={(code) => void chooseFromSheet(code)}
          />
        )}
      </div>
    </ScreenScaffold>
  );
}
