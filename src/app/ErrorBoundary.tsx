import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
  /** Drawn in place of the children after a failure; `retry` draws them again. */
  readonly fallback?: (retry: () => void) => ReactNode;
}

/** Catches errors thrown while drawing, reports them, and shows a way back instead of a blank page. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => this.setState({ failed: false });
    return this.props.fallback ? this.props.fallback(retry) : <FailureNotice onRetry={retry} />;
  }
}

/** What a page that failed to draw shows: the reason and a way to draw it again. */
export function FailureNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, display: 'grid', gap: 2, placeItems: 'center', textAlign: 'center', height: '100%' }}>
      <Typography variant="h6" component="p">
        Something went wrong while showing this page.
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
