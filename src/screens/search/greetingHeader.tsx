import { memo, useEffect, useState, type CSSProperties } from 'react';
import { useMounted } from '../../ui/hooks';
import { AppSettings, LocalUser } from '../../data/appSettings';
import { useCatalogueDataLabel } from '../../ui/catalogueDataLabel';
import { useNotifier } from '../../ui/hooks';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { formattedDate, greetingLine, INITIAL_DISPLAY_NAME } from './homeRules';
import { HomeIcon, oneLine, SoftBadge, textStyle } from './homeParts';
import { logIgnored } from '../../domain/devLog';

// Its own memo: the figures and the zone arriving redraw their cards, not the greeting.
export const GreetingHeader = memo(function GreetingHeader() {
  const mounted = useMounted();
  const [name, setName] = useState(INITIAL_DISPLAY_NAME);
  // The built-in catalogue is a sample: no count of "médicaments" over it.
  const sampleCatalogue = useCatalogueDataLabel(useNotifier(AppSettings.countryCodeNotifier)) !== null;
  useEffect(() => {
    LocalUser.getDisplayName().then(
      (n) => mounted() && setName(n),
      logIgnored('display name unreadable; the greeting keeps the default name'),
    );
  }, [mounted]);
  const now = platform.clock.now();
  const greeting = greetingLine(name, now.getHours());
  return (
    <div style={rowStyle}>
      <div style={avatarStyle}>
        <HomeIcon name="Person" style={{ color: AppColors.accent }} />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        {/* One line with an ellipsis; a long name first steps the size down the type scale. */}
        {/* data-day-text: the start-up drawing writes these for the day it is shown. */}
        <p
          data-ellipsis
          data-day-text="greeting"
          style={textStyle(greeting.fontSize, 700, oneLine)}
          data-testid="greeting"
        >
          {greeting.text}
        </p>
        <p data-day-text="date" style={dateStyle}>
          {formattedDate(now)}
        </p>
        <div style={badgesStyle}>
          <SoftBadge text="Réseau Zelvo actif" dot />
          <SoftBadge
            text={sampleCatalogue ? "Catalogue d'exemple" : '1 200+ médicaments'}
            icon="Inventory2Outlined"
          />
          <SoftBadge text="Garde 24/7" icon="NightsStayOutlined" />
        </div>
      </div>
    </div>
  );
});

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const avatarStyle: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: '50%',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: withAlpha(AppColors.accent, 0.15),
};
const dateStyle = textStyle(13, 400, { color: AppColors.mutedText });
const badgesStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 };
