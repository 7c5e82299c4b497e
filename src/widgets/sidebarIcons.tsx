import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FemaleOutlined from '@mui/icons-material/FemaleOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import List from '@mui/icons-material/List';
import ListOutlined from '@mui/icons-material/ListOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Search from '@mui/icons-material/Search';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';

/** The side menu's icons by name. */
export const sidebarIcons: Record<string, SvgIconComponent> = {
  AlarmOutlined,
  CampaignOutlined,
  ChildCareOutlined,
  DocumentScannerOutlined,
  EmergencyOutlined,
  EventAvailableOutlined,
  FavoriteBorder,
  FemaleOutlined,
  GavelOutlined,
  InfoOutlined,
  Inventory2Outlined,
  List,
  ListOutlined,
  LockOutlined,
  MapOutlined,
  MedicationOutlined,
  ScienceOutlined,
  Search,
  SettingsOutlined,
  ShieldOutlined,
};
