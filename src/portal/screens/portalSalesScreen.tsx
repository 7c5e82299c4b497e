import { useEffect, useRef, useState } from 'react';
import { useRowsInView } from '../../ui/rowsInView';
import { formatDateDdMmYyyy } from '../../domain/format';
import { afterNextPaint } from '../../ui/hooks';
import { formatLocalDateTime, formatPortalMoney, plural, SalesTable } from '../portalExports';
import { fetchExportInBackground, openExportInBackground } from '../portalExportJob';
import {
  ExportViewer,
  loadExport,
  useExportViewer,
  type ExportSource,
  type ExportViewerProps,
  type ViewerOutcome,
} from './exportViewer';
import './portalSales.css';

export type { ViewerKeyOutcome } from './exportViewer';

const TEXTS = {
  crypto: 'Clé de déchiffrement invalide ou fichier corrompu.',
  other: 'Erreur lors du chargement des ventes.',
};

const fetchPacked = fetchExportInBackground('sales');
const openPacked = openExportInBackground('sales');
// The sales arrive in columns; the table reads a row only when it is drawn.
const SALES: ExportSource<SalesTable> = {
  reader: {
    fetch: async (baseUrl, sessionId, snapshotId, key) => {
      const got = await fetchPacked(baseUrl, sessionId, snapshotId, key);
      return 'opened' in got ? { opened: new SalesTable(got.opened) } : got;
    },
    open: async (blob, key) => new SalesTable(await openPacked(blob, key)),
  },
  texts: TEXTS,
};

export type SalesLoad = Promise<ViewerOutcome<SalesTable>>;

/** The first load, begun by the tap on "Ventes" before the screen is drawn. */
export function startSalesLoad(props: ExportViewerProps): SalesLoad {
  return loadExport(props, SALES);
}

export function salesCountLine(n: number): string {
  return `${n} ${plural(n, 'vente')}`;
}

const ROW_HEIGHT = 72;
// The receipt icon's path: rows are plain elements with static styles (./portalSales.css).
const RECEIPT =
  'M18 17H6v-2h12zm0-4H6v-2h12zm0-4H6V7h12zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2z';

const OVERSCAN = 6;

/**
 * The rows in view are drawn with the totals; those just past the view once that frame
 * is painted; the others as they scroll into view.
 */
function SalesBody({ data }: { data: SalesTable }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => live && setOverscan(OVERSCAN));
    return () => {
      live = false;
    };
  }, []);
  const [first, last] = useRowsInView(scroller, data.count, ROW_HEIGHT, overscan);
  const rows = [];
  for (let i = first; i < last; i++) {
    const sale = data.sale(i);
    rows.push(
      <div
        key={i}
        role="listitem"
        className="zp-sale"
        style={{ transform: `translateY(${i * ROW_HEIGHT}px)` }}
      >
        <span className="zp-sale-icon">
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={RECEIPT} />
          </svg>
        </span>
        <div className="zp-sale-main">
          <p className="zp-sale-ref">{sale.reference}</p>
          <p className="zp-sale-date">{formatDateDdMmYyyy(sale.dateVente)}</p>
        </div>
        <div className="zp-sale-end">
          <p className="zp-sale-total">{formatPortalMoney(sale.totalTtc)}</p>
          <p className="zp-sale-media">{sale.mediaPaiement}</p>
        </div>
      </div>,
    );
  }
  return (
    <>
      <div className="zp-sales-head">
        <p className="zp-sales-count">{salesCountLine(data.count)}</p>
        <p className="zp-sales-total">Total TTC : {formatPortalMoney(data.totalTtc)}</p>
        <p className="zp-sales-exported">Exporté le {formatLocalDateTime(data.generatedAt)}</p>
      </div>
      <div ref={scroller} tabIndex={0} className="zp-sales-scroller">
        <div
          role="list"
          aria-label="Ventes"
          style={{ position: 'relative', height: data.count * ROW_HEIGHT }}
        >
          {rows}
        </div>
      </div>
    </>
  );
}

export function PortalSalesScreen({ started, ...props }: ExportViewerProps & { started?: SalesLoad }) {
  const viewer = useExportViewer(props, SALES, started);
  return (
    <ExportViewer title="Ventes" viewer={viewer}>
      {(data) => <SalesBody data={data} />}
    </ExportViewer>
  );
}
