import Receipt from '@mui/icons-material/Receipt';
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';
import { formatDateDdMmYyyy } from '../../domain/format';
import { AppColors } from '../../theme/appColors';
import {
  formatLocalDateTime,
  formatPortalMoney,
  plural,
  readSalesExport,
  type SalesExport,
} from '../portalExports';
import type { PortalHttpClient } from '../portalHttpClient';
import { ExportViewer, useExportViewer, type ExportViewerProps } from './exportViewer';

export type { ViewerKeyOutcome } from './exportViewer';

const TEXTS = {
  crypto: 'Clé de déchiffrement invalide ou fichier corrompu.',
  other: 'Erreur lors du chargement des ventes.',
};

const salesUrl = (c: PortalHttpClient, s: string, id: number) => c.getSalesUrl(s, id);

export function salesCountLine(n: number): string {
  return `${n} ${plural(n, 'vente')}`;
}

const ROW_HEIGHT = 72;

function SalesBody({ data }: { data: SalesExport }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const total = useMemo(() => data.sales.reduce((sum, s) => sum + s.totalTtc, 0), [data]);
  const virtualizer = useVirtualizer({
    count: data.sales.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 412, height: 700 },
  });
  return (
    <>
      <Box sx={{ px: 2, py: 1.5, bgcolor: AppColors.surface, borderBottom: `1px solid ${AppColors.border}` }}>
        <Typography sx={{ fontWeight: 700 }}>{salesCountLine(data.sales.length)}</Typography>
        <Typography sx={{ fontWeight: 700, color: AppColors.accent }}>
          Total TTC : {formatPortalMoney(total)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
          Exporté le {formatLocalDateTime(data.generatedAt)}
        </Typography>
      </Box>
      <Box ref={scroller} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          role="list"
          aria-label="Ventes"
          sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const sale = data.sales[item.index];
            return (
              <Box
                key={item.key}
                role="listitem"
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: ROW_HEIGHT,
                  transform: `translateY(${item.start}px)`,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  px: 2,
                  borderBottom: `1px solid ${AppColors.border}`,
                }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    flexShrink: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: `color-mix(in srgb, ${AppColors.accent} 15%, transparent)`,
                    color: AppColors.accent,
                  }}
                >
                  <Receipt fontSize="small" />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 15 }} noWrap>
                    {sale.reference}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
                    {formatDateDdMmYyyy(sale.dateVente)}
                  </Typography>
                </Box>
                <Box sx={{ textAlign: 'end' }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                    {formatPortalMoney(sale.totalTtc)}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
                    {sale.mediaPaiement}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </>
  );
}

export function PortalSalesScreen(props: ExportViewerProps) {
  const viewer = useExportViewer(props, salesUrl, readSalesExport, TEXTS);
  return (
    <ExportViewer title="Ventes" viewer={viewer}>
      {(data) => <SalesBody data={data} />}
    </ExportViewer>
  );
}
