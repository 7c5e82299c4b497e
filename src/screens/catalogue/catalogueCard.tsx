import { CircularProgress } from '@mui/material';
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import type { CatalogueItem } from '../../api/catalogueRecords';
import * as Badges from './pnaBadges';
import './catalogue.css';
import { formatCataloguePrice, type PriceFormat } from './cataloguePrices';
import { cardDetailLine } from './catalogueTexts';

// The card's icons as plain SVG (paths of the Material icons): the icon components
// carry a styling layer each, too heavy for cards that mount as the list scrolls.
const MEDICATION =
  'M10.5 15H8v-3h2.5V9.5h3V12H16v3h-2.5v2.5h-3zM19 8v11c0 1.1-.9 2-2 2H7c-1.1 0-2-.9-2-2V8c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2m-2 0H7v11h10zm1-5H6v2h12z';
const SWAP = 'M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z';

function Icon({ path, className }: { path: string; className: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <path d={path} />
    </svg>
  );
}

// The badges re-render only when their own values change, not with every card.
const OfficineBadge = memo(Badges.OfficineBadge);
const PnaHospitalBadge = memo(Badges.PnaHospitalBadge);
const LnmpeLevelPills = memo(Badges.LnmpeLevelPills);

/** What a card can do; the screen passes one stable object for every card. */
export interface CatalogueCardActions {
  checkAvailability(item: CatalogueItem): void;
  showEquivalents(item: CatalogueItem): void;
}

export interface CatalogueCardProps {
  item: CatalogueItem;
  priceFormat: PriceFormat;
  /** The hub is being asked which pharmacies hold this card's DCI. */
  pending: boolean;
  actions: CatalogueCardActions;
}

/** One medicine of the catalogue: a tap checks its availability, the chip opens its equivalents. */
export const CatalogueCard = memo(function CatalogueCard({
  item,
  priceFormat,
  pending,
  actions,
}: CatalogueCardProps) {
  const detail = cardDetailLine(item);
  const check = () => {
    if (!pending) actions.checkAvailability(item);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      check();
    }
  };
  const onEquivalents = (e: MouseEvent) => {
    e.stopPropagation();
    actions.showEquivalents(item);
  };
  return (
    <article className="zp-cat-card" tabIndex={0} aria-busy={pending} onClick={check} onKeyDown={onKeyDown}>
      <div className="zp-cat-head">
        <Icon path={MEDICATION} className="zp-cat-icon" />
        <div className="zp-cat-main">
          <p className="zp-cat-title">
            {`${item.dci} — `}
            <b>{item.nomCommercial}</b>
          </p>
          {detail !== '' && <p className="zp-cat-sub">{detail}</p>}
        </div>
        <div className="zp-cat-price">
          {pending ? (
            <CircularProgress size={16} aria-label="Vérification en cours" />
          ) : item.prixPublic !== null ? (
            formatCataloguePrice(item.prixPublic, priceFormat)
          ) : (
            <span className="zp-cat-price-none">Prix non communiqué</span>
          )}
        </div>
      </div>
      {(item.officine || item.pna !== null) && (
        <div className="zp-cat-badges">
          {item.officine && <OfficineBadge />}
          {item.pna !== null && (
            <PnaHospitalBadge
              prixCessionFcfa={item.pna.prixCessionFcfa}
              conditionnement={item.pna.conditionnement}
            />
          )}
        </div>
      )}
      <div className="zp-cat-levels">
        <LnmpeLevelPills niveaux={item.niveaux} lnmpeConfiance={item.lnmpeConfiance} />
      </div>
      <div className="zp-cat-foot">
        <button type="button" className="zp-cat-chip" onClick={onEquivalents}>
          <Icon path={SWAP} className="zp-cat-chip-icon" />⇄ Équivalents &amp; Génériques
        </button>
        <button
          type="button"
          className="zp-cat-hint"
          disabled={pending}
          onClick={(e) => {
            e.stopPropagation();
            check();
          }}
        >
          Rechercher en pharmacie ➔
        </button>
      </div>
    </article>
  );
});
