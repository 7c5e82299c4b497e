import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import Person from '@mui/icons-material/Person';
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useMounted } from '../../ui/hooks';
import { LocalUser } from '../../data/appSettings';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { greetingFor, formattedDate } from './homeRules';
import { SoftBadge } from './homeParts';

export function GreetingHeader() {
  const mounted = useMounted();
  const [name, setName] = useState('Patient');
  useEffect(() => {
    LocalUser.getDisplayName().then(
      (n) => mounted() && setName(n),
      () => {},
    );
  }, [mounted]);
  const now = platform.clock.now();
  const g = greetingFor(now.getHours());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withAlpha(AppColors.accent, 0.15),
        }}
      >
        <Person sx={{ color: AppColors.accent }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        {/* One line with an ellipsis; a long name first steps the size down the type scale. */}
        <Typography
          noWrap
          data-ellipsis
          sx={{ fontSize: greetingFontSize(`${g.text}, ${name} ${g.emoji}`), fontWeight: 700 }}
          data-testid="greeting"
        >
          {`${g.text}, ${name} ${g.emoji}`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>{formattedDate(now)}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          <SoftBadge text="Réseau Zelvo actif" dot />
          <SoftBadge text="1 200+ médicaments" icon={Inventory2Outlined} />
          <SoftBadge text="Garde 24/7" icon={NightsStayOutlined} />
        </Box>
      </Box>
    </Box>
  );
}

/** 20 points while the greeting fits a 360-wide phone, then 18 and 16. */
function greetingFontSize(text: string): number {
  return text.length <= 22 ? 20 : text.length <= 27 ? 18 : 16;
}
