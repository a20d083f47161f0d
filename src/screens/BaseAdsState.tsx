/**
 * The state base of a simple pushed page: a title, optional app-bar actions and one body loaded once.
 * The page shows the loading indicator until `initData` has completed, then `buildBody()`.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ViewState } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { MyAppBar } from '@/ui/MyAppBar';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';

export abstract class BaseAdsState<W extends object = object> extends ViewState<W> {
  /** True until `initData` has completed; never set back. */
  isLoading = true;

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
    // A failed load keeps the loading indicator; the error goes to the crash reporter.
    this._initData().catch(reportError);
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
