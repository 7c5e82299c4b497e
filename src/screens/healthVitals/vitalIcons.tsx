import type { VitalIconName } from '../../domain/vitalVerdicts';
import type { RecordIconName } from './recordIcons';

export const verdictIcons: Record<VitalIconName, RecordIconName> = {
  help_outline: 'helpOutlineOutlined',
  warning_rounded: 'warningRounded',
  info_outline: 'infoOutlined',
  trending_up: 'trendingUp',
  arrow_downward: 'arrowDownward',
  arrow_upward: 'arrowUpward',
  check_circle_outline: 'checkCircleOutlineOutlined',
  warning_amber_rounded: 'warningAmberRounded',
  local_fire_department: 'localFireDepartment',
  thermostat: 'thermostat',
  thermostat_outlined: 'thermostatOutlined',
  ac_unit: 'acUnit',
  emergency: 'emergency',
  air: 'air',
};

/** An opaque colour at `percent` % opacity, for literal colours and the theme's slots alike. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
