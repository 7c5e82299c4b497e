import Android from '@mui/icons-material/Android';
import Apple from '@mui/icons-material/Apple';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import Gavel from '@mui/icons-material/Gavel';
import Language from '@mui/icons-material/Language';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Phone from '@mui/icons-material/Phone';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../ui/navigation';
import { regulator } from '../../config';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { AppSettings } from '../../data/appSettings';
import { medicalEmergencyContact } from '../../data/emergencyNumbers';
import { useNotifier } from '../../ui/hooks';
import { CountryConfig } from '../../domain/countryConfig';
import { GlassSurface } from '../../widgets/glass';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import {
  droitAction,
  droitsMedicamentsSn,
  EMERGENCY_NUMBERS,
  makeCall,
  openUrl,
  regulatorLinks,
  sendEmail,
  type DroitMedicamentItem,
} from './rights';
import { Tones } from '../../theme/tones';
import './rights.css';
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';

const TEAL = Tones.tealDeep;
const TEAL_TEXT = Tones.tealDeepText;
const AMBER = Tones.amberText;
const ROSE = Tones.rose;
const RED = Tones.redDeep;
const RED_TEXT = Tones.redDeepText;

function SectionHeading({ icon, colour, children }: { icon: ReactNode; colour: string; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ color: colour, display: 'flex' }}>{icon}</Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {children}
      </Typography>
    </Box>
  );
}

const ACTION_SX = { mt: 1, px: 0 } as const;

// The intro and the first cards fill a phone's first view.
const FIRST_VIEW_CARDS = 3;

/** The colours the style sheet reads. */
const SCREEN_STYLE = {
  '--zp-rights-teal': TEAL,
  '--zp-rights-teal-text': TEAL_TEXT,
} as CSSProperties;

/** One rule: a card repeated down the screen, on the static rules of ./rights.css. */
function DroitCard({ item }: { item: DroitMedicamentItem }) {
  const nav = useNavigator();
  const action = droitAction(item);
  const Icon = item.icon;
  return (
    <GlassSurface borderRadius={16} padding={16}>
      <article aria-labelledby={item.id} className="zp-right">
        <span className="zp-right-icon">
          <Icon aria-hidden />
        </span>
        <div className="zp-right-body">
          <span className="zp-right-ref">{item.legalReference}</span>
          <h3 id={item.id} className="zp-right-title">
            {item.title}
          </h3>
          <p className="zp-right-text">{item.text}</p>
          {action && (
            <Button
              size="small"
              endIcon={<ArrowForward />}
              sx={ACTION_SX}
              onClick={() => {
                void AppHaptics.light();
                nav.pushNamed(action.route);
              }}
            >
              {action.label}
            </Button>
          )}
        </div>
      </article>
    </GlassSurface>
  );
}

/** A fixed guide to the rules that protect people who buy medicines in Senegal. */
export default function MedicineRightsScreen() {
  // The SAMU button calls the current country's; the green line is Senegal's own.
  const countryCode = useNotifier(AppSettings.countryCodeNotifier);
  const samu = medicalEmergencyContact(countryCode);
  const inSenegal = CountryConfig.fromCode(countryCode).code === 'SN';
  // The cards below the first view, and the sections after them, come once it is painted.
  const rest = useAfterFirstPaint();
  return (
    <ScreenScaffold title="Vos droits & protections">
      <div className="zp-rights" style={SCREEN_STYLE}>
        <div className="zp-rights-intro">
          <div className="zp-rights-intro-head">
            <span className="zp-rights-flag" aria-hidden>
              🇸🇳
            </span>
            <h2 className="zp-rights-intro-title">Médicaments : vos droits et vos protections</h2>
          </div>
          <p className="zp-rights-intro-text">
            Ce guide citoyen récapitule les garanties de sécurité et de prix fixées par la Loi n° 2023-06 et
            l&apos;Agence sénégalaise de Réglementation Pharmaceutique (ARP).
          </p>
        </div>

        <p className="zp-rights-overline">RÈGLES ET PROTECTIONS LÉGALES (SÉNÉGAL)</p>
        {droitsMedicamentsSn.slice(0, FIRST_VIEW_CARDS).map((item) => (
          <DroitCard key={item.id} item={item} />
        ))}
        {rest && (
          <>
            {droitsMedicamentsSn.slice(FIRST_VIEW_CARDS).map((item) => (
              <DroitCard key={item.id} item={item} />
            ))}

            <GlassSurface borderRadius={16} padding={16}>
              <Box component="section" aria-label="Vérifier un médicament">
                <SectionHeading icon={<VerifiedOutlined />} colour={TEAL}>
                  Vérifier un médicament (Base officielle AMM)
                </SectionHeading>
                <Typography sx={{ mt: 1, fontSize: 13 }}>
                  L&apos;ARP met à disposition du public le répertoire officiel des médicaments autorisés sur
                  le marché sénégalais.
                </Typography>
                <Typography sx={{ mt: 1, fontSize: 12, fontWeight: 600, color: AMBER }}>
                  Cette base ne donne pas les prix (7 458 enregistrements au 2026-10-15).
                </Typography>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<OpenInNew />}
                  sx={{ mt: 1.5 }}
                  onClick={() => void openUrl(regulatorLinks.ammDatabase())}
                >
                  {`Consulter la base AMM de l'ARP (${regulator.webHost})`}
                </Button>
              </Box>
            </GlassSurface>

            <GlassSurface borderRadius={16} padding={16}>
              <Box component="section" aria-label="Signaler un effet indésirable">
                <SectionHeading icon={<ReportProblemOutlined />} colour={ROSE}>
                  Signaler un effet indésirable ou un défaut de qualité
                </SectionHeading>
                <Typography sx={{ mt: 1, fontSize: 13 }}>
                  Tout effet indésirable suspect ou problème de qualité doit être notifié aux autorités via
                  l&apos;application officielle Med Safety ou directement auprès de l&apos;ARP.
                </Typography>
                <Typography sx={{ mt: 1.5, fontSize: 13, fontWeight: 600 }}>
                  Application officielle Med Safety :
                </Typography>
                <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                  <Button
                    variant="outlined"
                    startIcon={<Android />}
                    onClick={() => void openUrl(regulator.medSafetyPlayStoreUrl)}
                  >
                    Android
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<Apple />}
                    onClick={() => void openUrl(regulator.medSafetyAppStoreUrl)}
                  >
                    iPhone / iPad
                  </Button>
                </Box>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<Language />}
                  sx={{ mt: 1 }}
                  onClick={() => void openUrl(regulator.medSafetyPortalUrl)}
                >
                  Portail Web Med Safety
                </Button>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<Description />}
                  sx={{ mt: 1 }}
                  onClick={() => void openUrl(regulatorLinks.reportingForm())}
                >
                  {`Formulaire officiel ${regulator.webHost}`}
                </Button>
                <Divider sx={{ my: 2 }} />
                <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
                  Contact direct de l&apos;ARP (Point E, Dakar) :
                </Typography>
                <Box
                  sx={{
                    mt: 0.75,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.75,
                    color: AppColors.mutedText,
                  }}
                >
                  <LocationOnOutlined sx={{ fontSize: 18 }} aria-hidden />
                  <Typography sx={{ fontSize: 13 }}>Rue A x Rue 6, Point E, Dakar</Typography>
                </Box>
                <Box sx={{ mt: 1.5, display: 'flex', gap: 1 }}>
                  <Button
                    variant="outlined"
                    startIcon={<Phone />}
                    sx={{ flex: 1, minWidth: 0, textTransform: 'none' }}
                    onClick={() => void makeCall(regulator.phone)}
                  >
                    {regulator.phone}
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<Email />}
                    sx={{ flex: 1, minWidth: 0, textTransform: 'none', overflowWrap: 'anywhere' }}
                    onClick={() => void sendEmail(regulator.email)}
                  >
                    {regulator.email}
                  </Button>
                </Box>
              </Box>
            </GlassSurface>

            <Box
              component="section"
              aria-label="Numéros utiles d'urgence"
              sx={{
                p: 2,
                borderRadius: 4,
                bgcolor: withAlpha(RED, 0.1),
                border: `1px solid ${withAlpha(RED, 0.45)}`,
              }}
            >
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: RED_TEXT }}>
                Numéros utiles d&apos;urgence (Ministère de la Santé)
              </Typography>
              <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                <Button
                  variant="contained"
                  startIcon={<Phone />}
                  sx={{ flex: 1, bgcolor: RED, color: Tones.white, '&:hover': { bgcolor: RED } }}
                  onClick={() => void makeCall(samu.number)}
                >
                  {samu.shortLabel}
                </Button>
                {inSenegal && (
                  <Button
                    variant="outlined"
                    startIcon={<SupportAgent />}
                    sx={{ flex: 1, color: RED_TEXT, borderColor: RED }}
                    onClick={() => void makeCall(EMERGENCY_NUMBERS.numeroVert)}
                  >
                    {`Numéro Vert ${EMERGENCY_NUMBERS.numeroVert}`}
                  </Button>
                )}
              </Box>
            </Box>

            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: AppColors.mutedText }}>
              <Gavel sx={{ fontSize: 18, mt: 0.25 }} aria-hidden />
              <Typography sx={{ fontSize: 12, fontStyle: 'italic' }}>
                Source : Loi n° 2023-06 du 13 juin 2023 et site de l&apos;ARP, consultés le 17 octobre 2026.
                Information générale, elle ne remplace pas l&apos;avis d&apos;un pharmacien ou d&apos;un
                médecin.
              </Typography>
            </Box>
          </>
        )}
      </div>
    </ScreenScaffold>
  );
}
