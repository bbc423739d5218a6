import { EmptyState } from './EmptyState';
import { loadErrorText, RETRY_TITLE } from './loadErrorText';

export interface LoadErrorProps {
  /** What the load failed with; its cause chooses the text. */
  error: unknown;
  onRetry: () => void;
  testID?: string;
}

/** A screen's failed load, in place of its content: what happened and a way to try again. */
export function LoadError({ error, onRetry, testID }: LoadErrorProps) {
  const text = loadErrorText(error);
  return (
    <EmptyState
      testID={testID}
      icon="alert-circle-outline"
      title={text.title}
      message={text.message}
      action={{ title: RETRY_TITLE, onPress: onRetry }}
    />
  );
}
