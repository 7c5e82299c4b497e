import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MedicalInformationOutlined from '@mui/icons-material/MedicalInformationOutlined';
import Search from '@mui/icons-material/Search';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, Chip, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import type { CatalogueItem } from '../../api/catalogueRecords';
import type { AlternativeGenerique } from '../../data/genericSubstitution';
import type { CountryConfig } from '../../domain/countryConfig';
import { formatCataloguePrice, type PriceFormat } from './cataloguePrices';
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
} from './catalogueTexts';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { DraggableSheet } from '../../widgets/draggableSheet';
import { Tones } from '../../theme/tones';

/** The sheet's stops, as fractions of the screen height. */
export const SHEET_INITIAL = 0.7;
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 0.95;

const GREEN = Tones.greenSoft;
const GREEN_TEXT = Tones.greenSoftText;
const BLUE = Tones.networkBlue;
const GREY = Tones.greySoft;
const PURPLE = Tones.purple;
const PURPLE_TEXT = Tones.purpleText;
const AMBER = Tones.amber;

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

/**
 * The bottom sheet of cheaper equivalents: it opens at 0.7 of the screen height
 * and its handle drags it between 0.4 and 0.95. While dragging, only the paper's
 * height changes; the content is not rendered again.
 */
export function SubstitutionSheet({ open, item, ...content }: SubstitutionSheetProps) {
  return (
    <DraggableSheet
      open={open}
      onClose={content.onClose}
      stops={{ initial: SHEET_INITIAL, min: SHEET_MIN, max: SHEET_MAX }}
      paperProps={{ 'data-testid': 'substitution-sheet' }}
      handleTestId="substitution-sheet-handle"
    >
      {item && <SheetContent item={item} {...content} />}
    </DraggableSheet>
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
                color: PURPLE_TEXT,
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
              color: price !== null ? Tones.white : AppColors.mutedText,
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
                color: GREEN_TEXT,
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
