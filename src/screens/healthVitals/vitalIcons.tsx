import AcUnit from '@mui/icons-material/AcUnit';
import Air from '@mui/icons-material/Air';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import Emergency from '@mui/icons-material/Emergency';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Thermostat from '@mui/icons-material/Thermostat';
import ThermostatOutlined from '@mui/icons-material/ThermostatOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { VitalIconName } from '../../domain/vitalVerdicts';

export const verdictIcons: Record<VitalIconName, ComponentType<SvgIconProps>> = {
  help_outline: HelpOutlineOutlined,
  warning_rounded: WarningRounded,
  info_outline: InfoOutlined,
  trending_up: TrendingUp,
  arrow_downward: ArrowDownward,
  arrow_upward: ArrowUpward,
  check_circle_outline: CheckCircleOutlineOutlined,
  warning_amber_rounded: WarningAmberRounded,
  local_fire_department: LocalFireDepartment,
  thermostat: Thermostat,
  thermostat_outlined: ThermostatOutlined,
  ac_unit: AcUnit,
  emergency: Emergency,
  air: Air,
};

/** An opaque colour at `percent` % opacity, for literal colours and the theme's slots alike. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
