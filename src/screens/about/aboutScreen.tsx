import Call from '@mui/icons-material/Call';
import Chat from '@mui/icons-material/Chat';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { config, publisher } from '../../config';
import { AppSettings } from '../../data/appSettings';
import { emergencyWording } from '../../data/emergencyNumbers';
import { useNotifier } from '../../ui/hooks';
import type { LaunchMode } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { openLinkIfPossible } from '../../services/linkOpener';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { Tones } from '../../theme/tones';

const PARTNERSHIP_MESSAGE =
  "Bonjour Groupe Zelvo, je vous contacte au sujet d'un partenariat ou d'une collaboration avec Zelvo Duzozu.";
const PARTNERSHIP_SUBJECT = 'Partenariat / Collaboration — Zelvo Duzozu';

/** International digits of the contact number, without "+" or blanks. */
const contactDigits = () => config.contactPhone.replace(/[^0-9]/g, '');

/** The number in international form for a tel: link. */
const contactInternational = () => '+' + contactDigits();

export const aboutLinks = {
  whatsApp: () =>
    `${config.chatLinkBaseUrl}/${contactDigits()}?text=${encodeURIComponent(PARTNERSHIP_MESSAGE)}`,
  email: () => `mailto:${config.contactEmail}?subject=${encodeURIComponent(PARTNERSHIP_SUBJECT)}`,
  call: () => `tel:${contactInternational()}`,
  privacy: () => `https://${config.makerWebHost}/confidentialite`,
};

/** Opens a link only when the platform says it can; otherwise nothing happens. */
function launch(url: string, mode: LaunchMode) {
  void AppHaptics.light();
  return openLinkIfPossible(url, mode, 'about: link not opened');
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ mt: 2.5, fontSize: 20, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function Body({ children, lineHeight = 1.4 }: { children: ReactNode; lineHeight?: number }) {
  return (
    <Typography sx={{ mt: 1, fontSize: 12, lineHeight, color: AppColors.mutedText, whiteSpace: 'pre-line' }}>
      {children}
    </Typography>
  );
}

export default function AboutScreen() {
  const wording = emergencyWording(useNotifier(AppSettings.countryCodeNotifier));
  return (
    <ScreenScaffold title="À propos & Mentions légales">
      <Box sx={{ p: 2, pb: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <img src={`${import.meta.env.BASE_URL}assets/images/logo-mark.png`} width={48} height={48} alt="" />
          <Typography sx={{ fontSize: 28, fontWeight: 700 }}>Zelvo Duzozu</Typography>
        </Box>
        <Typography sx={{ mt: 1, fontSize: 15 }}>
          Carte du médicament : disponibilité en temps réel des médicaments dans les pharmacies partenaires du
          réseau Zelvo Duzozu au Sénégal.
        </Typography>

        <Box
          sx={{
            mt: 2.5,
            p: 2,
            borderRadius: '16px',
            bgcolor: withAlpha(AppColors.accent, 0.08),
            border: `1px solid ${withAlpha(AppColors.accent, 0.3)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <HandshakeOutlined sx={{ fontSize: 22, color: AppColors.accent }} />
            <Typography sx={{ fontSize: 15, fontWeight: 700 }}>Partenariats &amp; Collaborations</Typography>
          </Box>
          <Typography sx={{ mt: 1, fontSize: 12, lineHeight: 1.35, color: AppColors.mutedText }}>
            Vous représentez une institution de santé (CNTS, PNLP, PNT, Ordre des Pharmaciens), une ONG ou une
            structure médicale et souhaitez relayer des alertes officielles (besoins urgents de sang,
            campagnes de vaccination) ou collaborer avec notre écosystème ?
          </Typography>
          <Box sx={{ mt: 1.5, display: 'flex', gap: 1 }}>
            <Button
              variant="contained"
              startIcon={<Chat />}
              onClick={() => void launch(aboutLinks.whatsApp(), 'external')}
              sx={{
                flex: 1,
                bgcolor: Tones.chatGreen,
                // White does not read on the chat service's bright green.
                color: Tones.black,
                '&:hover': { bgcolor: Tones.chatGreen },
              }}
            >
              WhatsApp
            </Button>
            <Button
              variant="outlined"
              startIcon={<EmailOutlined />}
              onClick={() => void launch(aboutLinks.email(), 'default')}
              sx={{ flex: 1 }}
            >
              E-mail
            </Button>
          </Box>
          <Box sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}>
            <Button startIcon={<Call />} onClick={() => void launch(aboutLinks.call(), 'default')}>
              {`Appeler le ${config.contactPhone}`}
            </Button>
          </Box>
        </Box>

        <Box
          sx={{
            mt: 2.5,
            p: 1.75,
            borderRadius: '8px',
            bgcolor: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <HealthAndSafetyOutlined sx={{ fontSize: 18, color: AppColors.accent }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
              Avertissement Médical (Clause de non-responsabilité)
            </Typography>
          </Box>
          <Typography sx={{ mt: 1, fontSize: 11, lineHeight: 1.35, color: AppColors.mutedText }}>
            Zelvo Duzozu est un outil d&apos;orientation officinale et de suivi de santé personnel à titre
            purement indicatif. Il ne constitue ni un dispositif médical de diagnostic, ni une consultation
            médicale, ni une prescription. Ne modifiez jamais un traitement en cours sans l&apos;avis formel
            de votre médecin traitant ou de votre pharmacien.{' '}
            {`En cas d'urgence médicale vitale, contactez sans délai ${wording.medical}${wording.fire ? ` ou ${wording.fire}` : ''}.`}
          </Typography>
        </Box>

        <Heading>Monopole Pharmaceutique &amp; Réglementation</Heading>
        <Body>
          Conformément au Code de la Santé Publique de la République du Sénégal, la dispensation et le conseil
          sur les médicaments relèvent du monopole exclusif des pharmaciens d&apos;officine. Zelvo Duzozu
          n&apos;est pas une pharmacie en ligne et ne réalise aucune vente ni livraison de médicaments. Les
          prix des médicaments au Sénégal sont strictement homologués et fixés par arrêté ministériel (ARP /
          DPM).
        </Body>

        <Heading>Protection des Données &amp; Vie Privée (CDP Sénégal)</Heading>
        <Body>
          Conformément à la loi sénégalaise n° 2008-12 du 25 janvier 2008 sur la protection des données à
          caractère personnel, Zelvo Duzozu applique le principe de souveraineté locale (Privacy by Design) :
          vos constantes de santé, vos données de cycle et vos rappels de prises restent exclusivement
          enregistrés sur votre smartphone. Aucune donnée de santé n&apos;est transmise ni stockée sur nos
          serveurs. Pour toute réclamation, vous pouvez contacter Groupe Zelvo ou la Commission de Protection
          des Données Personnelles (CDP) du Sénégal.
        </Body>
        <Button
          variant="outlined"
          startIcon={<PrivacyTipOutlined />}
          onClick={() => void launch(aboutLinks.privacy(), 'external')}
          sx={{ mt: 1.5 }}
        >
          Politique de Confidentialité en ligne
        </Button>

        <Box sx={{ mt: 1 }} />
        <Heading>Éditeur &amp; Direction Médicale</Heading>
        <Body lineHeight={1.45}>
          {[
            'Groupe Zelvo — Entreprise de droit sénégalais',
            `Direction : ${publisher.director}`,
            `Siège social : ${publisher.office}`,
            `Site officiel : https://${config.makerWebHost}`,
          ].join('\n')}
        </Body>

        <Heading>Données &amp; Cartographie</Heading>
        <Body lineHeight={1.35}>
          {
            "Disponibilité et prix de vente transmis par les pharmacies partenaires ayant activé le partage (opt-in) — mise à jour environ toutes les 4h.\n\n© les contributeurs d'OpenStreetMap — données de localisation des pharmacies sous licence ODbL 1.0."
          }
        </Body>
      </Box>
    </ScreenScaffold>
  );
}
