import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { ScreenScaffold } from '../../widgets/screenScaffold';

/** Stands in for a section whose screen is not built yet. */
export default function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScreenScaffold title={title}>
      <FriendlyEmptyState
        icon={ConstructionOutlined}
        title={title}
        message="Cette rubrique arrive bientôt dans Zelvo Duzozu."
      />
    </ScreenScaffold>
  );
}
