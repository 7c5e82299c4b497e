import { pushResultsPage } from '../resultsPage';
import { checkAvailabilityThenOpen } from '../../services/availabilityCheck';
import Chat from '@mui/icons-material/Chat';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import Medication from '@mui/icons-material/Medication';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import Storefront from '@mui/icons-material/Storefront';
import { Box, Button, CircularProgress, Dialog, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { useMessenger } from '../../ui/messenger';
import { FavoritePharmaciesStore } from '../../data/favoritePharmaciesStore';
import type { OfficineRepository } from '../../data/officineRepository';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { GlassSurface } from '../../widgets/glass';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import {
  analyzePrescription,
  EXAMPLE_PRESCRIPTION,
  orderChatLink,
  pharmacyCandidates,
  type PharmacyCandidate,
} from './analysis';
import { PharmacyChooserSheet } from './pharmacyChooserSheet';
import { Tones } from '../../theme/tones';
import { developerLog } from '../../domain/devLog';

const WHATSAPP_GREEN = Tones.chatGreen;
const WHATSAPP_DARK_GREEN_TEXT = Tones.chatGreenDarkText;

/**
 * Finds the common substances a typed or pasted prescription names, on the
 * device; looks up their availability and sends the list to a pharmacy's chat.
 */
export default function PrescriptionAnalyzerScreen({
  api,
  repository,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
}) {
  const nav = useNavigator();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [text, setText] = useState('');
  // Recomputed with the text, keystroke by keystroke.
  const [identifiedDcis, setIdentifiedDcis] = useState<string[]>([]);
  const [checking, setChecking] = useState(false);
  const [candidates, setCandidates] = useState<PharmacyCandidate[] | null>(null);

  const analyze = (value: string) => setIdentifiedDcis(analyzePrescription(value));

  const changeText = (value: string) => {
    setText(value);
    analyze(value);
  };

  const checkAvailability = async (dci: string) => {
    setChecking(true);
    const check = await checkAvailabilityThenOpen(
      api,
      { dci },
      (items) => {
        setChecking(false);
        pushResultsPage(nav, { api, repository, dci, zoneLabel: 'National', items });
      },
      { isCurrent: mounted, openWhenEmpty: true },
    );
    if (check.outcome === 'failed') {
      setChecking(false);
      messenger.showSnackBar(`Impossible de vérifier les disponibilités pour ${dci}`);
    }
  };

  const openSendToPharmacyDialog = async () => {
    void AppHaptics.light();
    const [favorites, { InternationalOfficineRegistry }] = await Promise.all([
      // Unreadable favourites only lose their place at the top of the list.
      FavoritePharmaciesStore.getFavorites().catch((error: unknown) => {
        developerLog('prescription: favourites unreadable, listed without them', error);
        return new Set<string>();
      }),
      import('../../data/internationalOfficineRegistry'),
    ]);
    // Senegal's lists whatever the current country: the chat numbers are Senegal's.
    const list = pharmacyCandidates(
      InternationalOfficineRegistry.getGeoOfficines('SN'),
      InternationalOfficineRegistry.getNonGeoOfficines('SN'),
      favorites,
    );
    if (mounted()) setCandidates(list);
  };

  const sendOrderViaWhatsApp = async (name: string, phone: string) => {
    void AppHaptics.medium();
    const link = orderChatLink(name, phone, identifiedDcis);
    let opened = false;
    try {
      if (await platform.urlLauncher.canOpen(link))
        opened = await platform.urlLauncher.open(link, 'external');
    } catch (error) {
      // Told below as any link that did not open.
      developerLog('prescription: chat link failed to open', error);
      opened = false;
    }
    if (!opened && mounted()) messenger.showSnackBar(`Impossible d'ouvrir WhatsApp pour le ${phone}`);
  };

  return (
    <ScreenScaffold
      title="Analyseur d'ordonnance"
      actions={
        <Button color="inherit" onClick={() => changeText(EXAMPLE_PRESCRIPTION)}>
          Exemple
        </Button>
      }
    >
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'flex-start',
            p: 1.75,
            borderRadius: 3,
            bgcolor: withAlpha(AppColors.accent, 0.1),
            border: `1px solid ${withAlpha(AppColors.accent, 0.3)}`,
          }}
        >
          <DocumentScannerOutlined sx={{ color: AppColors.accent }} />
          <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
            Collez ou tapez le texte de votre ordonnance médicale. Zelvo identifie automatiquement les
            molécules et vous oriente vers les officines en stock.
          </Typography>
        </Box>

        <TextField
          multiline
          minRows={3}
          maxRows={5}
          fullWidth
          value={text}
          onChange={(e) => changeText(e.target.value)}
          placeholder={
            'Saisissez les lignes de votre ordonnance…\nEx : Augmentin 1g, Doliprane 1000mg, Oméprazole 20mg'
          }
          slotProps={{ htmlInput: { 'aria-label': 'Texte de l’ordonnance' } }}
          sx={{ '& .MuiInputBase-root': { bgcolor: AppColors.surface } }}
        />

        <Button fullWidth variant="contained" startIcon={<Search />} onClick={() => analyze(text)}>
          Identifier les médicaments
        </Button>

        {identifiedDcis.length > 0 ? (
          <>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
              {`Médicaments identifiés (${identifiedDcis.length}) :`}
            </Typography>
            <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}>
              {identifiedDcis.map((dci) => (
                <Box component="li" key={dci} aria-label={dci}>
                  <GlassSurface borderRadius={14} padding={12}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                      <Medication sx={{ color: AppColors.accent }} aria-hidden />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 600 }}>{dci}</Typography>
                        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
                          Molécule active répertoriée
                        </Typography>
                      </Box>
                      <Button
                        size="small"
                        variant="outlined"
                        startIcon={<Storefront />}
                        onClick={() => void checkAvailability(dci)}
                      >
                        Disponibilité
                      </Button>
                    </Box>
                  </GlassSurface>
                </Box>
              ))}
            </Box>
            <Box
              sx={{
                p: 2,
                borderRadius: 3,
                bgcolor: withAlpha(WHATSAPP_GREEN, 0.1),
                border: `1px solid ${withAlpha(WHATSAPP_GREEN, 0.35)}`,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Chat sx={{ color: WHATSAPP_GREEN }} aria-hidden />
                <Typography component="h2" sx={{ fontWeight: 700, color: WHATSAPP_DARK_GREEN_TEXT }}>
                  {'Préparation d’ordonnance (Click & Collect)'}
                </Typography>
              </Box>
              <Typography sx={{ mt: 1, fontSize: 13, color: AppColors.mutedText }}>
                Transmettez directement la liste de vos médicaments sur le WhatsApp d’une pharmacie pour
                qu’elle prépare votre commande avant votre passage.
              </Typography>
              <Button
                fullWidth
                variant="contained"
                startIcon={<Send />}
                onClick={() => void openSendToPharmacyDialog()}
                sx={{
                  mt: 1.5,
                  bgcolor: WHATSAPP_GREEN,
                  // White does not read on the chat service's bright green.
                  color: Tones.black,
                  '&:hover': { bgcolor: WHATSAPP_GREEN },
                }}
              >
                Envoyer sur WhatsApp à une pharmacie
              </Button>
            </Box>
          </>
        ) : (
          text.trim() !== '' && (
            <Typography sx={{ textAlign: 'center', fontSize: 13, color: AppColors.mutedText }}>
              Aucun médicament reconnu automatiquement dans ce texte. Vous pouvez essayer d&apos;écrire
              directement le nom ou la DCI.
            </Typography>
          )
        )}
      </Box>

      {/* Closed only by the answer, never by a tap outside. */}
      <Dialog open={checking} aria-label="Vérification des disponibilités">
        <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Vérification des disponibilités" />
        </Box>
      </Dialog>

      <PharmacyChooserSheet
        candidates={candidates}
        onClose={() => setCandidates(null)}
        onPick={(c) => {
          setCandidates(null);
          void sendOrderViaWhatsApp(c.name, c.phone);
        }}
      />
    </ScreenScaffold>
  );
}
