import { APP_BAR_TITLE_SX } from './appBarTitle';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { allowChunkRetry, reloadAtRoute, retryNeedsReload } from '../ui/chunkRetry';
import { useNavigator } from '../ui/navigation';
import { AppColors } from '../theme/appColors';
import { RetryBlock } from './retryBlock';

// A code chunk fetched while offline or during an update fails to load; without
// a boundary React would leave a blank app. The failure stays inside the screen
// (or the embedded view), and "Réessayer" fetches the chunk again.

export const SCREEN_LOAD_FAILED_TEXT =
  "Cet écran n'a pas pu être chargé. Vérifiez votre connexion internet puis réessayez.";
export const VIEW_LOAD_FAILED_TEXT =
  "Cette vue n'a pas pu être chargée. Vérifiez votre connexion internet puis réessayez.";

interface Props {
  children: ReactNode;
  /** "page": a whole screen, with its own app bar; "inline": a part of a screen. */
  variant: 'page' | 'inline';
  /** The screen's title, shown in the app bar of a failed page. */
  title?: string;
  /** The named route to open again when a retry has to reload the page. */
  reopenRoute?: string;
}

interface State {
  failed: boolean;
  /** Remounts the children on a retry, so a fresh import starts. */
  attempt: number;
}

export class ScreenLoadBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;
    if (env?.DEV === true && env.MODE !== 'test') console.error(error, info.componentStack);
  }

  private retry = () => {
    // Fresh addresses did not bring the chunk (or one it needs): start the page again.
    if (retryNeedsReload()) {
      reloadAtRoute(this.props.reopenRoute ?? null);
      return;
    }
    allowChunkRetry();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const body = (
      <LoadFailure
        text={this.props.variant === 'page' ? SCREEN_LOAD_FAILED_TEXT : VIEW_LOAD_FAILED_TEXT}
        onRetry={this.retry}
      />
    );
    return this.props.variant === 'page' ? (
      <FailedPage title={this.props.title ?? ''}>{body}</FailedPage>
    ) : (
      body
    );
  }
}

function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <RetryBlock
      role="alert"
      icon={<ErrorOutline aria-hidden sx={{ fontSize: 40, color: AppColors.alert }} />}
      message={text}
      onRetry={onRetry}
    />
  );
}

/** A light frame: the screen's own frame is in the chunk that failed. */
function FailedPage({ title, children }: { title: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.background }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          {nav.canPop && (
            <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={APP_BAR_TITLE_SX}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
