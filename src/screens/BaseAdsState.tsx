/**
 * The state base of a simple pushed page: a title, optional app-bar actions and one body loaded once.
 * The page shows the loading indicator until `initData` has completed, then `buildBody()`; when the
 * load fails it says so with a retry instead of spinning for ever.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ViewState } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { MyAppBar } from '@/ui/MyAppBar';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { LoadFailure } from '@/ui/LoadFailure';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';

export abstract class BaseAdsState<W extends object = object> extends ViewState<W> {
  /** True until `initData` has completed; never set back. */
  isLoading = true;
  /** The failure of the last load, shown with a retry; null while loading or once loaded. */
  loadError: unknown = null;

  /** The page title, asked on every redraw. */
  abstract getTitle(): string;

  /** Loads the page's data into the subclass's own fields. */
  abstract initData(): Promise<void>;

  /** The page content once loading is done. */
  abstract buildBody(): ReactNode;

  /** Views for the right end of the app bar. */
  getActions(): ReactNode[] {
    return [];
  }

  initState(): void {
    this._startLoad();
  }

  private _startLoad(): void {
    this._initData().catch((e: unknown) => {
      reportError(e);
      this.setState(() => (this.loadError = e));
    });
  }

  protected async _initData(): Promise<void> {
    await this.initData();
    // After the page is closed this changes the field only: nothing is redrawn.
    this.setState(() => (this.isLoading = false));
  }

  buildAppBar(): ReactNode {
    return MyAppBar.build(this, {
      title: this.getTitle(),
      isShowBackButton: true,
      actions: this.getActions(),
    });
  }

  protected _body(): ReactNode {
    if (this.isLoading && this.loadError !== null) {
      return (
        <LoadFailure
          error={this.loadError}
          onRetry={() => {
            this.setState(() => (this.loadError = null));
            this._startLoad();
          }}
        />
      );
    }
    return this.isLoading ? <LoadingWidget /> : this.buildBody();
  }

  build(): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', flex: 1 }}>
        {this.buildAppBar()}
        {/* Clear of notches and system bars; the app bar above already covers the top. */}
        <Box
          data-testid="page-body"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            ...SAFE_AREA_BELOW_BAR,
          }}
        >
          {this._body()}
        </Box>
      </Box>
    );
  }
}
