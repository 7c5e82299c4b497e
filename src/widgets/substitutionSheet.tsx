import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MedicalInformationOutlined from '@mui/icons-material/MedicalInformationOutlined';
import Search from '@mui/icons-material/Search';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, Chip, CircularProgress, Divider, Drawer, IconButton, Typography } from '@mui/material';
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { CatalogueItem } from '../api/catalogueRecords';
import { useBackHandler, useRoute } from '../app/navigator';
import type { AlternativeGenerique } from '../data/genericSubstitution';
import type { CountryConfig } from '../domain/countryConfig';
import { formatCataloguePrice, type PriceFormat } from '../screens/catalogue/cataloguePrices';
import {
  alternativesCountText,
  MTE_WARNING,
  savingChipText,
  sheetDetailLine,
  sheetEmptyText,
  sheetSearchingText,
  sheetSubtitle,
  sheetTitle,
  SUBSTITUTION_NOTE,
  unitPriceText,
} from '../screens/catalogue/catalogueTexts';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { useThemeTick } from './glass';

/** The sheet's stops, as fractions of the screen height. */
export const SHEET_INITIAL = 0.7;
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 0.95;

const GREEN = '#48BB78';
const BLUE = '#4A90E2';
const GREY = '#A0AEC0';
const PURPLE = '#8B5CF6';
const AMBER = '#F59E0B';

/** The equivalents of one product, with the format their prices are written in. */
export interface SubstitutionResult {
  readonly alternatives: readonly AlternativeGenerique[];
  readonly priceFormat: PriceFormat;
}

export interface SubstitutionSheetProps {
  open: boolean;
  /** The consulted product; kept while the sheet slides away. */
  item: CatalogueItem | null;
  /** The catalogue screen's current country. */
  country: CountryConfig;
  /** How the consulted product's price is written (as on its card). */
  itemPriceFormat: PriceFormat;
  /** The engine's answer, asked by the caller as it opened the sheet. */
  equivalents: Promise<SubstitutionResult> | null;
  onClose: () => void;
  /** Runs the catalogue screen's availability check, after the sheet closed. */
  onSearchPharmacy: (item: CatalogueItem) => void;
}

const clamp = (f: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, f));

/**
 * The bottom sheet of cheaper equivalents: it opens at 0.7 of the screen height
 * and its handle drags it between 0.4 and 0.95. While dragging, only the paper's
 * height changes; the content is not rendered again.
 */
export function SubstitutionSheet({
  open,
  item,
  country,
  itemPriceFormat,
  equivalents,
  onClose,
  onSearchPharmacy,
}: SubstitutionSheetProps) {
  useThemeTick();
  const isCurrent = useRoute()?.isCurrent ?? true;
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  const paperRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointerId: number; startY: number; startFraction: number; current: number } | null>(
    null,
  );

  useBackHandler(open && isCurrent, () => {
    onClose();
    return true;
  });

  // Every opening starts at the initial stop.
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open && fraction !== SHEET_INITIAL) setFraction(SHEET_INITIAL);
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointerId: e.pointerId, startY: e.clientY, startFraction: fraction, current: fraction };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.current = clamp(d.startFraction + (d.startY - e.clientY) / window.innerHeight);
    if (paperRef.current) paperRef.current.style.height = `${d.current * 100}dvh`;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setFraction(d.current);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          ref: paperRef,
          'data-testid': 'substitution-sheet',
          'data-fraction': fraction.toFixed(2),
          style: {
            height: `${fraction * 100}dvh`,
            backgroundColor: AppColors.background,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
      }}
    >
      <Box
        data-testid="substitution-sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          flexShrink: 0,
          py: 1.25,
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: withAlpha(AppColors.mutedText, 0.5) }} />
      </Box>
      {item && (
        <SheetContent
          item={item}
          country={country}
          itemPriceFormat={itemPriceFormat}
          equivalents={equivalents}
          onClose={onClose}
          onSearchPharmacy={onSearchPharmacy}
        />
      )}
    </Drawer>
  );
}

const SheetContent = memo(function SheetContent({
  item,
  country,
  itemPriceFormat,
  equivalents,
  onClose,
  onSearchPharmacy,
}: Omit<SubstitutionSheetProps, 'item' | 'open'> & { item: CatalogueItem }) {
  const [answer, setAnswer] = useState<{ to: typeof equivalents; result: SubstitutionResult | null }>({
    to: equivalents,
    result: null,
  });
  const result = answer.to === equivalents ? answer.result : null;
  useEffect(() => {
    let live = true;
    if (equivalents === null) return;
    equivalents.then(
      (r) => live && setAnswer({ to: equivalents, result: r }),
      // A failed search reads as "no equivalent".
      () =>
        live && setAnswer({ to: equivalents, result: { alternatives: [], priceFormat: itemPriceFormat } }),
    );
    return () => {
      live = false;
    };
  }, [equivalents, itemPriceFormat]);

  return (
    <>
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'flex-start', gap: 1.25, px: 2, pb: 1.5 }}>
        <SwapHoriz sx={{ color: AppColors.accent, mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {sheetTitle(country)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
            {sheetSubtitle(country.name)}
          </Typography>
        </Box>
        <IconButton aria-label="Fermer" onClick={onClose} size="small">
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: AppColors.mutedText }}>
            PRODUIT CONSULTÉ
          </Typography>
          <Typography sx={{ fontSize: 14 }} data-testid="consulted-product">
            {`${item.dci} — `}
            <b>{item.nomCommercial}</b>
          </Typography>
          <Typography
            sx={{ fontSize: 12, color: AppColors.mutedText, whiteSpace: 'pre' }}
            data-testid="consulted-detail"
          >
            {sheetDetailLine(item)}
          </Typography>
        </Box>
        <Typography
          sx={{ fontWeight: 700, color: AppColors.accent, whiteSpace: 'nowrap' }}
          data-testid="consulted-price"
        >
          {item.prixPublic !== null ? formatCataloguePrice(item.prixPublic, itemPriceFormat) : '—'}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', px: 2, pb: 3 }}>
        {result === null ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 5 }}>
            <CircularProgress size={28} />
            <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
              {sheetSearchingText(country.name)}
            </Typography>
          </Box>
        ) : result.alternatives.length === 0 ? (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 5, px: 2 }}
          >
            <InfoOutlined sx={{ color: AppColors.mutedText, fontSize: 36 }} />
            <Typography sx={{ fontSize: 13, color: AppColors.mutedText, textAlign: 'center' }}>
              {sheetEmptyText(country.name)}
            </Typography>
          </Box>
        ) : (
          <Alternatives
            alternatives={result.alternatives}
            priceFormat={result.priceFormat}
            onSearch={(candidate) => {
              onClose();
              onSearchPharmacy(candidate);
            }}
          />
        )}
      </Box>
    </>
  );
});

function Alternatives({
  alternatives,
  priceFormat,
  onSearch,
}: {
  alternatives: readonly AlternativeGenerique[];
  priceFormat: PriceFormat;
  onSearch: (item: CatalogueItem) => void;
}) {
  const narrow = alternatives.some((a) => a.margeTherapeutiqueEtroite);
  return (
    <>
      {narrow && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            p: 1.25,
            mb: 1.5,
            borderRadius: 2,
            bgcolor: withAlpha(AMBER, 0.12),
            border: `1px solid ${withAlpha(AMBER, 0.5)}`,
          }}
        >
          <WarningAmber sx={{ color: AMBER, fontSize: 20 }} />
          <Typography sx={{ fontSize: 12, color: AMBER }}>{MTE_WARNING}</Typography>
        </Box>
      )}
      <Typography sx={{ fontSize: 13, fontWeight: 600, mb: 1 }}>
        {alternativesCountText(alternatives.length)}
      </Typography>
      <Box
        component="ul"
        aria-label="Équivalents"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {alternatives.map((a, i) => (
          <Box component="li" key={i}>
            <AlternativeCard alternative={a} priceFormat={priceFormat} onSearch={onSearch} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 2 }}>
        <MedicalInformationOutlined sx={{ color: AppColors.mutedText, fontSize: 18 }} />
        <Typography sx={{ fontSize: 11, color: AppColors.mutedText }}>{SUBSTITUTION_NOTE}</Typography>
      </Box>
    </>
  );
}

function AlternativeCard({
  alternative: a,
  priceFormat,
  onSearch,
}: {
  alternative: AlternativeGenerique;
  priceFormat: PriceFormat;
  onSearch: (item: CatalogueItem) => void;
}) {
  const frame = a.estMoinsCher ? GREEN : a.estPlusCher ? GREY : BLUE;
  const price = a.item.prixPublic;
  return (
    <Box
      component="article"
      data-frame={a.estMoinsCher ? 'cheaper' : a.estPlusCher ? 'dearer' : 'same'}
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: AppColors.surface,
        border: `1.5px solid ${withAlpha(frame, 0.7)}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{a.item.nomCommercial}</Typography>
            <Chip size="small" label={a.badgeType} sx={{ height: 20, fontSize: 10, p: 0 }} />
          </Box>
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText, whiteSpace: 'pre' }}>
            {sheetDetailLine(a.item)}
          </Typography>
          {a.cinetique === 'liberationProlongee' && (
            <Chip
              size="small"
              label="Libération Prolongée (LP)"
              sx={{
                mt: 0.5,
                height: 20,
                fontSize: 10,
                p: 0,
                color: PURPLE,
                bgcolor: withAlpha(PURPLE, 0.15),
                borderColor: withAlpha(PURPLE, 0.5),
              }}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: price !== null ? '#FFFFFF' : AppColors.mutedText,
            }}
          >
            {price !== null ? formatCataloguePrice(price, priceFormat) : 'Prix non comm.'}
          </Typography>
          {a.prixUnitaire !== null && (
            <Typography sx={{ fontSize: 11, color: AppColors.mutedText, whiteSpace: 'nowrap' }}>
              {unitPriceText(formatCataloguePrice(a.prixUnitaire, priceFormat))}
            </Typography>
          )}
          {a.estMoinsCher ? (
            <Chip
              size="small"
              label={savingChipText(a.economiePourcentage)}
              sx={{
                height: 20,
                fontSize: 11,
                p: 0,
                color: GREEN,
                bgcolor: withAlpha(GREEN, 0.15),
                borderColor: withAlpha(GREEN, 0.5),
              }}
            />
          ) : (
            a.estMemePrix && (
              <Typography sx={{ fontSize: 11, color: AppColors.mutedText }}>Prix identique</Typography>
            )
          )}
        </Box>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        size="small"
        startIcon={<Search />}
        sx={{ mt: 1.25, textTransform: 'none' }}
        onClick={() => onSearch(a.item)}
      >
        Rechercher en pharmacie
      </Button>
    </Box>
  );
}
