// The pharmacy sheet a tap on the map opens: details, today's hours, directions, call,
// and the invitation to join the network.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CallIcon from '@mui/icons-material/Call';
import DirectionsIcon from '@mui/icons-material/Directions';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import PhoneIcon from '@mui/icons-material/Phone';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { platform } from '../platform';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { GlassPanel } from './glass';
import { logIgnored } from '../domain/devLog';
import { todayHours, type PharmacyMapMarker } from '../domain/pharmacyMapMarker';
import { callPhone, openDirections, requestPharmacyJoin } from '../services/pharmacyContact';
import { Tones } from '../theme/tones';

/** Pharmacies on the network. */
export const NETWORK_BLUE = Tones.networkBlue;

export function StatusDot({ color, diameter }: { color: string; diameter: number }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        boxSizing: 'border-box',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        backgroundColor: color,
        border: `1.5px solid ${Tones.white}`,
        boxShadow: `0 0 3px ${withAlpha(Tones.black, 0.35)}`,
      }}
    />
  );
}

/** Screen point the dot of the sheet flies in from. */
export type Origin = { x: number; y: number };

interface MarkerSheetProps {
  marker: PharmacyMapMarker;
  onClose: () => void;
  /** Where the tapped dot sits on screen, for the dot's flight into the sheet. */
  origin?: Origin | null;
}

/** The transform of the sheet's slide-in, so the flight aims at where the dot comes to rest. */
function pendingOffsetY(el: HTMLElement): number {
  let y = 0;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const t = getComputedStyle(node).transform;
    if (t && t !== 'none' && typeof DOMMatrixReadOnly === 'function') y += new DOMMatrixReadOnly(t).m42;
  }
  return y;
}

/** Flies a copy of the dot from the map to its place in the sheet; the real one shows on landing. */
function useDotFlight(origin: Origin | null | undefined): RefObject<HTMLSpanElement | null> {
  const dot = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = dot.current;
    if (!el || !origin || typeof el.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const rect = el.getBoundingClientRect();
    const to = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 - pendingOffsetY(el) };
    const flyer = el.cloneNode(true) as HTMLSpanElement;
    Object.assign(flyer.style, {
      position: 'fixed',
      left: `${to.x - rect.width / 2}px`,
      top: `${to.y - rect.height / 2}px`,
      zIndex: '2000',
      pointerEvents: 'none',
    });
    document.body.appendChild(flyer);
    el.style.visibility = 'hidden';
    const animation = flyer.animate(
      [
        { transform: `translate(${origin.x - to.x}px, ${origin.y - to.y}px) scale(${10 / 16})` },
        { transform: 'none' },
      ],
      { duration: 300, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
    const land = () => {
      el.style.visibility = '';
      flyer.remove();
    };
    animation.onfinish = land;
    return () => {
      animation.onfinish = null;
      animation.cancel();
      land();
    };
  }, [origin]);
  return dot;
}

/** The pharmacy sheet: details, directions, call, and the invitation to join. */
export function MarkerSheet({ marker, onClose, origin }: MarkerSheetProps) {
  const dotRef = useDotFlight(origin);
  const color = marker.onNetwork ? NETWORK_BLUE : AppColors.alert;
  const today = todayHours(marker.hours, platform.clock.now());
  const phone = marker.phone ?? '';
  const hasDirectory = marker.canBeGarde === true || today !== null || phone !== '';
  const muted = AppColors.mutedText;

  return (
    <GlassPanel
      borderRadius="16px 16px 0 0"
      padding="20px 20px calc(24px + env(safe-area-inset-bottom, 0px)) 20px"
      style={{ textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <span ref={dotRef} style={{ display: 'inline-flex' }}>
          <StatusDot color={color} diameter={16} />
        </span>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: Tones.white }}>
          {marker.label}
        </Typography>
      </Box>
      <Typography
        sx={{ mt: '6px', fontSize: 14 }}
        style={marker.onNetwork ? { color: Tones.networkBlueText, fontWeight: 600 } : { color: muted }}
      >
        {marker.onNetwork ? 'Sur le réseau Zelvo Duzozu' : 'Pas encore sur le réseau'}
      </Typography>

      {hasDirectory && (
        <Box
          sx={{ mt: '14px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}
        >
          {marker.canBeGarde === true && (
            <Chip
              size="small"
              icon={<NightsStayIcon style={{ color: NETWORK_BLUE }} />}
              label="Assure des gardes"
              sx={{
                height: 28,
                px: '4px',
                border: 'none',
                color: Tones.networkBlueText,
                backgroundColor: withAlpha(NETWORK_BLUE, 0.15),
                '& .MuiChip-label': { px: '6px' },
              }}
            />
          )}
          {today !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <AccessTimeIcon style={{ fontSize: 18, color: muted }} />
              <Typography sx={{ fontSize: 15, color: Tones.white }}>{`Aujourd'hui : ${today}`}</Typography>
            </Box>
          )}
          {phone !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <PhoneIcon style={{ fontSize: 18, color: muted }} />
              <Typography sx={{ fontSize: 15 }} style={{ color: muted }}>
                {phone}
              </Typography>
            </Box>
          )}
        </Box>
      )}

      <Box sx={{ mt: '14px', display: 'flex', gap: '10px' }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<DirectionsIcon />}
          onClick={() => void openDirections(marker.lat, marker.lng)}
          sx={{ flex: 1 }}
          style={{ backgroundColor: AppColors.accent, color: AppColors.background }}
        >
          Itinéraire GPS
        </Button>
        {phone !== '' && (
          <Button variant="outlined" startIcon={<CallIcon />} onClick={() => void callPhone(phone)}>
            Appeler
          </Button>
        )}
      </Box>

      {!marker.onNetwork && (
        <>
          <Typography sx={{ mt: '16px', fontSize: 13.5 }} style={{ color: muted }}>
            Cette pharmacie n'utilise pas encore Zelvo Duzozu Software — ses médicaments et son statut de
            garde n'apparaissent donc pas dans les résultats.
          </Typography>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<ShareIcon />}
            sx={{ mt: '16px' }}
            onClick={() => {
              onClose();
              // A share sheet the user dismisses is no failure to show the user.
              requestPharmacyJoin(marker).catch(logIgnored('marker sheet: join request not shared'));
            }}
          >
            Demander à cette pharmacie de rejoindre
          </Button>
        </>
      )}
    </GlassPanel>
  );
}
