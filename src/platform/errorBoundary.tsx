/**
 * Catches an error raised while drawing the views inside it, sends it to the crash reporter and
 * shows a short notice in their place; everything outside keeps working.
 *
 * A page whose code could not be fetched (offline before it was ever stored, or its file replaced by
 * a newer version of the app) fails the same way however often it is drawn again: its retry loads
 * the app afresh at the same address instead.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from './crash';
import { useAppText } from '@/generated/appTexts';
import { S } from '@/generated/l10n';

/** The failures of a code file that did not arrive, as the browsers word them. */
const MISSING_CODE =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

export function isMissingCode(error: unknown): boolean {
  return error instanceof Error && MISSING_CODE.test(error.message);
}

export class ViewErrorBoundary extends Component<
  { children: ReactNode; whole?: boolean },
  { failed: boolean; missingCode: boolean }
> {
  state = { failed: false, missingCode: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; missingCode: boolean } {
    return { failed: true, missingCode: isMissingCode(error) };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashReporter.recordViewError(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.whole || this.state.missingCode;
    return (
      <ViewErrorNotice
        whole={this.props.whole === true}
        onRetry={() => (reload ? location.reload() : this.setState({ failed: false, missingCode: false }))}
      />
    );
  }
}

/** The notice in place of the failed views; the whole app's is drawn outside the localization scope. */
function ViewErrorNotice({ whole, onRetry }: { whole: boolean; onRetry: () => void }): ReactNode {
  const t = useAppText();
  return (
    <div role="alert" data-testid="view-error" style={{ padding: 24, textAlign: 'center' }}>
      <p>{t('viewFailed')}</p>
      <button onClick={onRetry} style={{ minHeight: 44, minWidth: 44, padding: '0 16px' }}>
        {whole ? t('reload') : S.of().tryAgain}
      </button>
    </div>
  );
}
