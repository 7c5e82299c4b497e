import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Badge from '@mui/icons-material/Badge';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Chat from '@mui/icons-material/Chat';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Handshake from '@mui/icons-material/Handshake';
import Info from '@mui/icons-material/Info';
import MenuBook from '@mui/icons-material/MenuBook';
import People from '@mui/icons-material/People';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Share from '@mui/icons-material/Share';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { config } from '../../config';
import { AppSettings } from '../../data/appSettings';
import {
  InternationalHealthProgramsRegistry,
  programCategories,
  type CountryHealthMinistryInfo,
  type NationalHealthProgram,
  type ProgramCategory,
} from '../../data/internationalHealthProgramsRegistry';
import { CountryConfig } from '../../domain/countryConfig';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { HealthColors, tint } from '../../theme/healthColors';
import { useFollowedCountry } from '../../ui/followedCountry';
import { CountryPickerAction } from '../../widgets/countryPickerAction';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import {
  contactDialNumber,
  partnershipMessage,
  programShare,
  sourceLine,
  upperCountry,
} from './programTexts';

const TEAL = HealthColors.programmesTeal;
const GREEN = HealthColors.careGreen;

export const categoryLabels: Record<ProgramCategory, string> = {
  all: 'Tous les programmes',
  paludisme: 'Paludisme',
  materniteEnfance: 'Maternité & Enfants',
  tuberculose: 'Tuberculose',
  vaccination: 'Vaccination (PEV/PNI)',
  seniorsOuAssurance: 'Assurance / Gratuité',
  sang: 'Don de sang (CNTS)',
};

/** Opens a link only when the platform says it can; otherwise nothing happens. */
async function launch(url: string, mode: 'default' | 'external'): Promise<void> {
  try {
    if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url, mode);
  } catch {
    // No dialler or chat app: nothing to tell.
  }
}

async function _makeCall(contact: string): Promise<void> {
  await launch('tel:' + contactDialNumber(contact), 'default');
}

function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: AppColors.mutedText }}>
      <Box sx={{ display: 'flex', pt: '2px' }}>{icon}</Box>
      <Typography sx={{ fontSize: 13 }}>
        <Box component="b" sx={{ color: 'text.primary' }}>
          {label}
        </Box>{' '}
        {value}
      </Typography>
    </Box>
  );
}

function ProgramCard({
  program,
  ministry,
  onShare,
}: {
  program: NationalHealthProgram;
  ministry: CountryHealthMinistryInfo;
  onShare: () => void;
}) {
  const Icon = program.icon;
  const colour = program.color;
  return (
    <Box
      component="article"
      aria-label={program.fullName}
      sx={{ p: 2, borderRadius: 4, bgcolor: AppColors.surface, border: `1px solid ${tint(colour, 30)}` }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: tint(colour, 15),
          }}
        >
          <Icon aria-hidden sx={{ color: colour }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              px: 0.75,
              py: 0.25,
              borderRadius: 1,
              fontSize: 11,
              fontWeight: 700,
              color: colour,
              bgcolor: tint(colour, 15),
            }}
          >
            {program.shortName}
          </Box>
          <Typography component="h3" sx={{ mt: 0.5, fontSize: 15, fontWeight: 700 }}>
            {program.fullName}
          </Typography>
        </Box>
      </Box>

      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: 2,
          bgcolor: tint(GREEN, 8),
          border: `1px solid ${tint(GREEN, 25)}`,
        }}
      >
        <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', color: HealthColors.careGreenText }}>
          <CardGiftcard aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
            {`PRESTATIONS PRISES EN CHARGE / COUVERTES EN ${upperCountry(ministry.countryName)} :`}
          </Typography>
        </Box>
        <Box component="ul" sx={{ m: 0, mt: 0.75, p: 0, listStyle: 'none' }}>
          {program.benefits.map((b) => (
            <Box component="li" key={b} sx={{ mt: 0.5, fontSize: 13 }}>
              <Box component="b" sx={{ color: GREEN }}>
                ✓{' '}
              </Box>
              {b}
            </Box>
          ))}
        </Box>
      </Box>

      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <DetailRow
          icon={<People aria-hidden sx={{ fontSize: 18 }} />}
          label="Public concerné :"
          value={program.eligibility}
        />
        <DetailRow
          icon={<Place aria-hidden sx={{ fontSize: 18 }} />}
          label="Où s'adresser :"
          value={program.whereToGo}
        />
        <DetailRow
          icon={<Badge aria-hidden sx={{ fontSize: 18 }} />}
          label="Documents requis :"
          value={program.requiredDocuments}
        />
      </Box>

      <Box
        sx={{
          mt: 1.5,
          p: 1.25,
          borderRadius: 2,
          display: 'flex',
          gap: 1,
          bgcolor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <Info aria-hidden sx={{ fontSize: 18, color: HealthColors.adviceYellow }} />
        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{program.goldenRule}</Typography>
      </Box>

      <Box sx={{ mt: 1, display: 'flex', gap: 0.75, alignItems: 'flex-start', color: AppColors.mutedText }}>
        <MenuBook aria-hidden sx={{ fontSize: 16, mt: '1px' }} />
        <Typography sx={{ fontSize: 11, fontStyle: 'italic' }}>{sourceLine(program)}</Typography>
      </Box>

      <Box sx={{ mt: 1.5, display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<Share aria-hidden />}
          sx={{ flex: 1, minHeight: 48 }}
          onClick={onShare}
        >
          Partager
        </Button>
        {program.contact && (
          <Button
            variant="contained"
            startIcon={<Phone aria-hidden />}
            sx={{
              flex: 1,
              minHeight: 48,
              bgcolor: colour,
              color: HealthColors.onColour,
              '&:hover': { bgcolor: colour },
            }}
            onClick={() => void _makeCall(program.contact as string)}
          >
            Appeler
          </Button>
        )}
      </Box>
    </Box>
  );
}

function PartnershipBanner({
  ministry,
  onContact,
}: {
  ministry: CountryHealthMinistryInfo;
  onContact: () => void;
}) {
  return (
    <Box
      component="aside"
      aria-label="Partenaires de santé publique"
      sx={{ p: 2, borderRadius: 4, bgcolor: tint(TEAL, 8), border: `1px solid ${tint(TEAL, 30)}` }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: TEAL }}>
        <Handshake aria-hidden />
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
          {`Partenaires de santé publique & ONG — ${ministry.countryName}`}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 13 }}>
        {`Vous représentez un programme national, un hôpital ou un centre de transfusion sanguine en ${ministry.countryName} et souhaitez relayer des alertes officielles (urgences sang, campagnes de vaccination) auprès des utilisateurs de l'application ?`}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        startIcon={<Chat aria-hidden />}
        onClick={onContact}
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
    </Box>
  );
}

function CountrySheet({
  open,
  countryCode,
  onClose,
  onChosen,
}: {
  open: boolean;
  countryCode: string;
  onClose: () => void;
  onChosen: (code: string) => void;
}) {
  const current = countryCode.toUpperCase();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Programmes de santé par pays',
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: AppColors.surface,
            maxHeight: '85dvh',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
          Programmes de santé par pays
        </Typography>
        <IconButton aria-label="Fermer" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <List sx={{ overflowY: 'auto' }}>
        {CountryConfig.all.map((c) => {
          const info = InternationalHealthProgramsRegistry.getMinistryInfo(c.code);
          const selected = c.code.toUpperCase() === current;
          return (
            <ListItemButton
              key={c.code}
              selected={selected}
              onClick={() => onChosen(c.code)}
              sx={{ minHeight: 56, gap: 1.5 }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 28, lineHeight: 1 }}>
                {c.flag}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{
                    fontSize: 15,
                    fontWeight: selected ? 700 : 500,
                    color: selected ? AppColors.accent : undefined,
                  }}
                >
                  {c.name}
                </Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
                  {`${info.acronym} • ${info.programs.length} programmes et gratuités`}
                </Typography>
              </Box>
              {selected && <CheckCircle aria-label="Pays actuel" sx={{ color: HealthColors.currentGreen }} />}
            </ListItemButton>
          );
        })}
      </List>
    </Drawer>
  );
}

/** The current country's health ministry and the public programmes that make care free or covered. */
export default function NationalProgramsScreen() {
  const { countryCode, onCountryChanged } = useFollowedCountry();
  // The filter belongs to the country it was chosen in: a new country starts on "all".
  const [filter, setFilter] = useState<{ code: string; category: ProgramCategory }>({
    code: countryCode,
    category: 'all',
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const category = filter.code === countryCode ? filter.category : 'all';
  const ministry = InternationalHealthProgramsRegistry.getMinistryInfo(countryCode);
  const programs =
    category === 'all' ? ministry.programs : ministry.programs.filter((p) => p.category === category);

  const choose = (c: ProgramCategory) => {
    void AppHaptics.selectionClick();
    setFilter({ code: countryCode, category: c });
  };

  const shareProgram = async (program: NationalHealthProgram) => {
    void AppHaptics.light();
    const { text, subject } = programShare(
      program,
      InternationalHealthProgramsRegistry.getMinistryInfo(countryCode),
    );
    try {
      await platform.share.share({ text, subject });
    } catch {
      // The sheet could not open: the user stays on the card.
    }
  };

  const contactWhatsApp = async () => {
    void AppHaptics.light();
    const digits = config.contactPhone.replace(/[^0-9]/g, '');
    await launch(
      `${config.chatLinkBaseUrl}/${digits}?text=${encodeURIComponent(partnershipMessage(ministry))}`,
      'external',
    );
  };

  const chooseFromSheet = async (code: string) => {
    setSheetOpen(false);
    try {
      await AppSettings.setCountryCode(code);
    } catch {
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
      <ButtonBase
        onClick={() => setSheetOpen(true)}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          px: 2,
          py: 1.5,
          bgcolor: tint(TEAL, 10),
          borderBottom: `1px solid ${tint(TEAL, 25)}`,
        }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 36, lineHeight: 1 }}>
          {ministry.flag}
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', color: TEAL }}>
            <Typography component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
              {'Vos droits à la santé en ' + ministry.countryName}
            </Typography>
            <ArrowDropDown aria-hidden />
          </Box>
          <Typography component="span" sx={{ display: 'block', fontSize: 12, color: AppColors.mutedText }}>
            {`Dispositifs officiels de santé publique (${ministry.ministryName} - ${ministry.coverageScheme}). Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.`}
          </Typography>
        </Box>
      </ButtonBase>

      <Box
        role="group"
        aria-label="Catégories de programmes"
        sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {programCategories.map((c) => {
          const selected = c === category;
          return (
            <Chip
              key={c}
              label={categoryLabels[c]}
              icon={selected ? <Check aria-hidden /> : undefined}
              aria-pressed={selected}
              onClick={() => choose(c)}
              variant="outlined"
              sx={{
                flexShrink: 0,
                height: 40,
                my: 0.5,
                fontWeight: selected ? 700 : 500,
                color: selected ? AppColors.accent : undefined,
                bgcolor: selected ? tint(AppColors.accent, 20) : undefined,
                borderColor: selected ? AppColors.accent : AppColors.border,
                '& .MuiChip-icon': { color: AppColors.accent },
                '&::after': { content: '""', position: 'absolute', inset: '-4px 0' },
                position: 'relative',
              }}
            />
          );
        })}
      </Box>

      <Box
        component="ul"
        aria-label="Programmes"
        sx={{ listStyle: 'none', m: 0, p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {programs.map((p) => (
          <li key={p.id}>
            <ProgramCard program={p} ministry={ministry} onShare={() => void shareProgram(p)} />
          </li>
        ))}
        <li>
          <PartnershipBanner ministry={ministry} onContact={() => void contactWhatsApp()} />
        </li>
      </Box>

      <CountrySheet
        open={sheetOpen}
        countryCode={countryCode}
        onClose={() => setSheetOpen(false)}
        onChosen={(code) => void chooseFromSheet(code)}
      />
    </ScreenScaffold>
  );
}
