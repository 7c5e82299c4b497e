import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Call from '@mui/icons-material/Call';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Emergency from '@mui/icons-material/Emergency';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MedicalInformation from '@mui/icons-material/MedicalInformation';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import PlayArrow from '@mui/icons-material/PlayArrow';
import WarningAmber from '@mui/icons-material/WarningAmber';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  firstAidCall,
  firstAidGuides,
  getEmergencyContactsForCountry,
  type EmergencyContact,
  type FirstAidGuide,
} from '../../data/emergencyContacts';
import { CountryConfig } from '../../domain/countryConfig';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { HealthColors, tint } from '../../theme/healthColors';
import { useFollowedCountry } from '../../ui/followedCountry';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useNavigator, useRoute } from '../../ui/navigation';
import { BouncyCard } from '../../widgets/bouncyCard';
import { CountryPickerAction } from '../../widgets/countryPickerAction';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { ScreenScaffold } from '../../widgets/screenScaffold';

type MakeCall = (number: string) => void;

const RED = HealthColors.emergencyRed;

function CallButton({ colour, label, onPress }: { colour: string; label: string; onPress: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<Call aria-hidden />}
      onClick={onPress}
      sx={{
        minHeight: 48,
        bgcolor: colour,
        color: HealthColors.onColour,
        fontWeight: 700,
        '&:hover': { bgcolor: colour },
      }}
    >
      {label}
    </Button>
  );
}

function EmergencyContactCard({ contact, onCall }: { contact: EmergencyContact; onCall: () => void }) {
  const Icon = contact.icon;
  return (
    <Box
      component="article"
      aria-label={contact.shortLabel}
      sx={{
        p: 2,
        borderRadius: 4,
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: tint(contact.color, 15),
          }}
        >
          <Icon aria-hidden sx={{ color: contact.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
              {contact.shortLabel}
            </Typography>
            {contact.isFree && (
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  py: 0.25,
                  borderRadius: 1,
                  fontSize: 11,
                  fontWeight: 700,
                  color: HealthColors.careGreen,
                  bgcolor: tint(HealthColors.careGreen, 15),
                }}
              >
                Gratuit
              </Box>
            )}
          </Box>
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{contact.name}</Typography>
          <Typography sx={{ mt: 0.75, fontSize: 13, lineHeight: 1.4 }}>{contact.description}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <CallButton colour={contact.color} label={'Appeler le ' + contact.number} onPress={onCall} />
      </Box>
    </Box>
  );
}

function EmergencyContactsTab({ countryCode, makeCall }: { countryCode: string; makeCall: MakeCall }) {
  const nav = useNavigator();
  const country = CountryConfig.fromCode(countryCode);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          p: 1.5,
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: tint(RED, 10),
          border: `1px solid ${tint(RED, 30)}`,
        }}
      >
        <Emergency aria-hidden sx={{ color: RED }} />
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
          {`Numéros d'urgence officiels — ${country.name} ${country.flag}`}
        </Typography>
      </Box>
      {getEmergencyContactsForCountry(countryCode).map((c) => (
        <EmergencyContactCard key={c.shortLabel} contact={c} onCall={() => makeCall(c.number)} />
      ))}
      <BouncyCard
        glass={false}
        color={tint(HealthColors.nightViolet, 8)}
        borderColor={HealthColors.nightViolet}
        onTap={() => nav.pushNamed('/pharmacy-list')}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}>
          <NightsStayOutlined aria-hidden sx={{ color: HealthColors.nightViolet }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 700 }}>
              Besoin d&apos;une pharmacie de garde ?
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
              Localisez les officines ouvertes la nuit et contactez-les.
            </Typography>
          </Box>
          <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: HealthColors.nightViolet }} />
        </Box>
      </BouncyCard>
    </Box>
  );
}

function GuideBox({
  colour,
  heading,
  icon,
  items,
  marker,
}: {
  colour: string;
  heading: string;
  icon: ReactNode;
  items: readonly string[];
  marker: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{ p: 1.5, borderRadius: 2, bgcolor: tint(colour, 8), border: `1px solid ${tint(colour, 30)}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: colour }}>
        {icon}
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{heading}</Typography>
      </Box>
      <Box component="ul" sx={{ m: 0, mt: 1, p: 0, listStyle: 'none' }}>
        {items.map((t) => (
          <Box component="li" key={t} sx={{ display: 'flex', gap: 0.75, mt: 0.5, fontSize: 13 }}>
            <Box sx={{ color: colour, display: 'flex', pt: '1px' }}>{marker}</Box>
            <span>{t}</span>
          </Box>
        ))}
      </Box>
    </Box>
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
  const Icon = guide.icon;
  const call = firstAidCall(guide, countryCode);
  return (
    <Accordion
      disableGutters
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px !important',
        '&::before': { display: 'none' },
        boxShadow: 'none',
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 64 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: tint(AppColors.accent, 12),
            }}
          >
            <Icon aria-hidden sx={{ color: AppColors.accent }} />
          </Box>
          <Box>
            <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700 }}>
              {guide.title}
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{guide.summary}</Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box component="section" aria-label="Signes d'alerte :">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <WarningAmber aria-hidden sx={{ color: HealthColors.warningAmber, fontSize: 20 }} />
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Signes d&apos;alerte :</Typography>
          </Box>
          <Box component="ul" sx={{ m: 0, mt: 0.75, p: 0, listStyle: 'none' }}>
            {guide.warningSigns.map((t) => (
              <Box component="li" key={t} sx={{ mt: 0.5, fontSize: 13 }}>
                <b>• </b>
                {t}
              </Box>
            ))}
          </Box>
        </Box>
        <GuideBox
          colour={HealthColors.careGreen}
          heading="Ce qu'il faut faire :"
          icon={<CheckCircle aria-hidden sx={{ fontSize: 20 }} />}
          items={guide.whatToDo}
          marker={<PlayArrow aria-hidden sx={{ fontSize: 16 }} />}
        />
        <GuideBox
          colour={RED}
          heading="Ce qu'il ne faut JAMAIS faire :"
          icon={<Cancel aria-hidden sx={{ fontSize: 20 }} />}
          items={guide.whatNotToDo}
          marker={<Close aria-hidden sx={{ fontSize: 16 }} />}
        />
        <CallButton colour={RED} label={call.label} onPress={() => makeCall(call.number)} />
      </AccordionDetails>
    </Accordion>
  );
}

function FirstAidGuidesTab({ countryCode, makeCall }: { countryCode: string; makeCall: MakeCall }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {firstAidGuides.map((g) => (
        <FirstAidCard key={g.id} guide={g} countryCode={countryCode} makeCall={makeCall} />
      ))}
    </Box>
  );
}

/** The current country's emergency numbers and six first-aid guides, each one tap from a call. */
export default function EmergencyScreen() {
  const mounted = useMounted();
  const isCurrent = useRoute()?.isCurrent ?? true;
  // Read when the launcher answers, which may be after the user left.
  const shown = useRef(isCurrent);
  useEffect(() => {
    shown.current = isCurrent;
  }, [isCurrent]);
  const messenger = useMessenger();
  const [tab, setTab] = useState(0);
  const { countryCode, onCountryChanged } = useFollowedCountry();

  const makeCall: MakeCall = (number) => {
    void AppHaptics.heavy();
    const uri = 'tel:' + number.replace(/\s+/g, '');
    void (async () => {
      let can: boolean;
      try {
        can = await platform.urlLauncher.canOpen(uri);
        if (can) await platform.urlLauncher.open(uri, 'default');
      } catch {
        // A launcher that fails is no dialler either.
        can = false;
      }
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
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="Urgences"
          sx={{
            position: 'sticky',
            top: {
              xs: 'calc(56px + env(safe-area-inset-top, 0px))',
              sm: 'calc(64px + env(safe-area-inset-top, 0px))',
            },
            zIndex: 2,
            bgcolor: RED,
            '& .MuiTab-root': { color: tint(HealthColors.onColour, 70), minHeight: 56 },
            '& .MuiTab-root.Mui-selected': { color: HealthColors.onColour },
            '& .MuiTabs-indicator': { bgcolor: HealthColors.onColour },
          }}
        >
          <Tab
            icon={<PhoneInTalk aria-hidden />}
            iconPosition="start"
            label="Numéros d'urgence"
            id="emergency-tab-0"
            aria-controls="emergency-panel-0"
          />
          <Tab
            icon={<MedicalInformation aria-hidden />}
            iconPosition="start"
            label="Premiers secours"
            id="emergency-tab-1"
            aria-controls="emergency-panel-1"
          />
        </Tabs>
        <Box sx={{ flex: 1 }}>
          <div role="tabpanel" id="emergency-panel-0" aria-labelledby="emergency-tab-0" hidden={tab !== 0}>
            <EmergencyContactsTab countryCode={countryCode} makeCall={makeCall} />
          </div>
          <div role="tabpanel" id="emergency-panel-1" aria-labelledby="emergency-tab-1" hidden={tab !== 1}>
            <FirstAidGuidesTab countryCode={countryCode} makeCall={makeCall} />
          </div>
        </Box>
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            p: 1,
            display: 'flex',
            justifyContent: 'center',
            bgcolor: AppColors.background,
          }}
        >
          <HealthDisclaimer />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
