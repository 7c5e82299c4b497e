/*
 * Draws one pharmacy as a card computed entirely from its props, with no state of its own. A row
 * that is geolocated and one that comes from the register share the layout but differ in pin,
 * badge and buttons, and `isGeo` drives that split. Clicks travel the other way: each button hands
 * the tile's own row back through the shared `actions` object, so the screen decides what happens.
 * `memo` compares props shallowly, so a tile is skipped on a list update as long as its row, flags
 * and actions keep their identity.
 */
import { memo, type ReactNode } from 'react';
import { isMobileNumber } from '../../domain/chatNumber';
import './pharmacyTile.css';
import type { PharmacyRow } from './rows';
import { PlainIcon } from '../../widgets/plainIcons';
import { Tones } from '../../theme/tones';

// Colours that carry meaning; the theme's slots come from the list's CSS variables.
export const DUTY_VIOLET = Tones.violet;
export const FAVORITE_AMBER = Tones.amber;
export const NETWORK_BLUE = Tones.networkBlue;
export const CHAT_GREEN = Tones.chatGreen;

/** What a tile can do; the screen passes one stable object for every tile. */
export interface PharmacyTileActions {
  toggleFavorite(row: PharmacyRow): void;
  /**
   * Offered only where `isGeo` is false, like `submitGps`; a geolocated tile shows neither button.
   */
  suggestJoin(row: PharmacyRow): void;
  submitGps(row: PharmacyRow): void;
  call(row: PharmacyRow): void;
  /**
   * Needs more than `call` does: the phone must also pass `isMobileNumber` for the tile's country.
   */
  chat(row: PharmacyRow): void;
  directions(row: PharmacyRow): void;
}

/** A plain button; its tooltip is the list's one shared tooltip (data-tooltip). */
function Action({
  title,
  tone,
  onClick,
  children,
  pressed,
}: {
  title: string;
  tone: string;
  onClick: () => void;
  children: ReactNode;
  /**
   * Left undefined for one-shot actions, so React omits `aria-pressed` and the button isn't
   * announced as a toggle; the star passes true or false.
   */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={`zp-tile-btn ${tone}`}
      aria-label={title}
      aria-pressed={pressed}
      data-tooltip={title}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface PharmacyTileProps {
  /**
   * Compared by reference: a displayed field changed in place would not redraw the tile. The
   * search's `keys` can be filled in place because nothing here reads them.
   */
  row: PharmacyRow;
  favorite: boolean;
  onNetwork: boolean;
  onDuty: boolean;
  /**
   * Replaces the network badge with a spinner on geolocated rows only; the pin keeps following
   * `onNetwork` meanwhile.
   */
  loadingLive: boolean;
  countryCode: string;
  /**
   * Must keep its identity between renders, since a new object would make every tile render again.
   */
  actions: PharmacyTileActions;
}

/**
 * One pharmacy: where it is, its network and duty state, its star and what can
 * be done with it. Tiles mount on every keystroke that changes the list, so
 * they are plain elements styled by static classes.
 */
export const PharmacyTile = memo(function PharmacyTile({
  row,
  favorite,
  onNetwork,
  onDuty,
  loadingLive,
  countryCode,
  actions,
}: PharmacyTileProps) {
  // An empty commune falls back to the zone alone, so no stray separator appears: commune Mbour in
  // zone Thiès gives "Mbour · Thiès".
  const where = row.commune ? `${row.commune} · ${row.zone}` : row.zone;
  const subtitle = row.phone ? `${where}  •  ${row.phone}` : where;
  const canChat = row.phone !== undefined && isMobileNumber(row.phone, countryCode);
  // Compared with undefined rather than tested for truthiness, because 0 is a valid latitude or
  // longitude.
  const canDirect = row.isGeo && row.lat !== undefined && row.lng !== undefined;
  const favTitle = favorite ? 'Retirer des favoris' : 'Ajouter aux favoris';

  // The order of the cases matters: a register row gets its badge before loading is considered, so
  // it shows no spinner, and "not yet on the network" appears only once loading is over.
  let status: ReactNode;
  if (!row.isGeo) status = <span className="zp-badge zp-badge-muted">Répertoire ARP</span>;
  else if (loadingLive)
    status = <span role="progressbar" aria-label="Statut réseau en cours" className="zp-tile-spinner" />;
  else if (onNetwork) status = <span className="zp-badge zp-badge-net">Sur le réseau</span>;
  else status = <span className="zp-badge zp-badge-muted">Pas encore sur le réseau</span>;

  return (
    <article aria-label={row.name} className={onDuty ? 'zp-tile zp-tile-duty' : 'zp-tile'}>
      <div className="zp-tile-head">
        {row.isGeo ? (
          <PlainIcon name="locationOn" className={onNetwork ? 'zp-pin zp-net' : 'zp-pin zp-alert'} />
        ) : (
          <PlainIcon name="locationOff" className="zp-pin zp-muted" />
        )}
        <div className="zp-tile-main">
          <div className="zp-tile-title-row">
            <h2 className="zp-tile-title">{row.name}</h2>
            <Action
              title={favTitle}
              pressed={favorite}
              tone={favorite ? 'zp-fav' : 'zp-muted'}
              onClick={() => actions.toggleFavorite(row)}
            >
              <PlainIcon name={favorite ? 'star' : 'starBorder'} />
            </Action>
          </div>
          <p className="zp-tile-sub">{subtitle}</p>
          <div className="zp-tile-badges">
            {onDuty && (
              <span className="zp-badge zp-badge-duty">
                <PlainIcon name="nightsStay" className="zp-badge-icon" />
                GARDE
              </span>
            )}
            <span className="zp-muted zp-status">{status}</span>
          </div>
        </div>
      </div>
      <div className="zp-tile-actions">
        {canDirect && (
          <button
            type="button"
            className="zp-tile-btn zp-tile-text-btn zp-accent"
            onClick={() => actions.directions(row)}
          >
            <PlainIcon name="directions" />
            Itinéraire
          </button>
        )}
        {canChat && (
          <Action title="Contacter sur WhatsApp" tone="zp-chat" onClick={() => actions.chat(row)}>
            <PlainIcon name="chat" />
          </Action>
        )}
        {row.phone !== undefined && (
          <Action title={`Appeler (${row.phone})`} tone="zp-success" onClick={() => actions.call(row)}>
            <PlainIcon name="call" />
          </Action>
        )}
        {!row.isGeo && (
          <Action
            title="Transmettre la position GPS de cette pharmacie"
            tone="zp-accent"
            onClick={() => actions.submitGps(row)}
          >
            <PlainIcon name="gpsFixed" />
          </Action>
        )}
        {!row.isGeo && (
          <Action
            title="Suggérer à cette pharmacie de rejoindre le réseau"
            tone="zp-muted"
            onClick={() => actions.suggestJoin(row)}
          >
            <PlainIcon name="share" />
          </Action>
        )}
      </div>
    </article>
  );
});
