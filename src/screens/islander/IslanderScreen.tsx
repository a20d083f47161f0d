/**
 * The villager page: every villager in two columns of cards with portrait, name and sex sign,
 * birthday, species and personality, the favourite heart and the resident house. Filters by gender,
 * species, personality and birthday month, and by the player's residents or favourites; a long press
 * toggles the favourite; a tap opens the villager's page, whose resident mark is read back on return.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { statefulView } from '@/platform/state';
import { Navigator, showDialog } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { PAGE_PATTERNS, fillPath } from '@/pageTable';
import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { Villager } from '@/models/Villager';
import type { DonatedObject } from '@/models/DonatedObject';
import { NameValuePair } from '@/models/filter/NameValuePair';
import { SexFilter } from '@/models/filter/SexFilter';
import { PersonalityFilter } from '@/models/filter/PersonalityFilter';
import { SpecieFilter } from '@/models/filter/SpecieFilter';
import { SelectMonth } from '@/models/filter/SelectMonth';
import { carryChoices, type FilterControl } from '@/models/filter/carryChoices';
import { FillPicture } from '@/ui/GamePicture';
import { MyFavouriteIcon, MyHomeIcon } from '@/ui/BaseIcon';
import { MySearchDialog } from '@/ui/MySearchDialog';
import { PressableCell } from '@/ui/PressableCell';
import { GREY_800 } from '@/ui/colors';
import { BaseSimpleModelScreen } from '@/screens/library/BaseSimpleModelScreen';
import { IslanderDetailScreen } from './IslanderDetailScreen';
import { FilterButton } from '@/ui/FilterButton';

/**
 * What a cell draws, worked out beforehand by `buildItem`. The two flags are props of their own
 * because marks change inside the same villager object: comparing `villager` alone would show no
 * difference and the memoised cell would keep its old icons.
 */
interface VillagerCellProps {
  index: number;
  villager: Villager;
  name: string;
  bday: string;
  species: string;
  personality: string;
  favourite: boolean;
  resident: boolean;
  label: string;
  onTap: (index: number, v: Villager) => void;
  onLongPress: (index: number, v: Villager) => void;
}

/**
 * A single line of centred text; `noWrap` cuts a long name off with an ellipsis, so the text lines
 * keep their height and the picture above keeps its room.
 */
const CellText = ({ text, bold = false }: { text: string; bold?: boolean }) => (
  <Typography
    noWrap
    sx={{
      textAlign: 'center',
      fontWeight: bold ? 700 : 400,
      fontSize: 14,
      lineHeight: 1.25,
      maxWidth: '100%',
    }}
  >
    {text}
  </Typography>
);

/**
 * Memoised with the default shallow comparison, so a redraw of the list skips cells whose props
 * are unchanged. This works only while the handlers passed in keep their identity between builds.
 */
const VillagerCell = memo(function VillagerCell(p: VillagerCellProps): ReactNode {
  return (
    <Box sx={{ p: '4px', height: '100%', boxSizing: 'border-box', minWidth: 0 }}>
      <Card elevation={4} sx={{ height: '100%' }}>
        <PressableCell
          label={p.label}
          pressed={p.favourite}
          testId={`cell-${p.villager.id}`}
          data={{ name: p.villager.name ?? '', favourite: String(p.favourite), resident: String(p.resident) }}
          onTap={() => p.onTap(p.index, p.villager)}
          onLongPress={() => p.onLongPress(p.index, p.villager)}
          sx={{
            position: 'relative',
            height: '100%',
            px: '8px',
            py: '12px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{ flex: 1, minHeight: 0, width: '100%', px: '4px', boxSizing: 'border-box', display: 'flex' }}
          >
            <FillPicture path={p.villager.getImagePath()} />
          </Box>
          <Divider sx={{ bgcolor: GREY_800, mx: '8px', my: '4px', alignSelf: 'stretch' }} />
          <CellText text={p.name} bold />
          <CellText text={p.bday} />
          <CellText text={p.species + ', ' + p.personality} />
          <Box
            sx={{
              position: 'absolute',
              top: 4,
              right: 4,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            {p.favourite && <MyFavouriteIcon isActive />}
            {p.resident && <MyHomeIcon isActive />}
          </Box>
        </PressableCell>
      </Card>
    </Box>
  );
});

/**
 * The list state handles two marks by different ways. The favourite goes through the base class,
 * which reaches it by `getType`, `getMark` and `setMark`; the resident mark is changed on the
 * villager's page and read back by `openDetail`. The filter controls stay undefined until
 * `initFilter` has run, and `getData` accepts that as no filter.
 */
export class IslanderScreenState extends BaseSimpleModelScreen<object, Villager> {
  sexFilter: SexFilter | undefined;
  personalityFilter: PersonalityFilter | undefined;
  specieFilter: SpecieFilter | undefined;
  selectMonth: SelectMonth | undefined;
  onlyVillagersSwitch: NameValuePair | undefined;
  onlyFavouriteSwitch: NameValuePair | undefined;

  /** The messages the filters were labelled from. */
  private labelledBy: S | null = null;

  /** Every control of the filter dialog, in a fixed order (the one `carryChoices` pairs them by). */
  filterControls(): (FilterControl | undefined)[] {
    return [
      this.sexFilter,
      this.personalityFilter,
      this.specieFilter,
      this.selectMonth,
      this.onlyVillagersSwitch,
      this.onlyFavouriteSwitch,
    ];
  }

  /**
   * Replaces all six controls with fresh ones in the current language, so any choice made is lost.
   * The reset button wants just that; `build` has to carry the choices over afterwards. Since they
   * are made together, one control being set means the others are too.
   */
  initFilter(): void {
    const s = S.of(this);
    this.labelledBy = s;
    this.sexFilter = new SexFilter(this, s.gender);
    this.personalityFilter = new PersonalityFilter(this, s.personality);
    this.specieFilter = new SpecieFilter(this, s.species);
    this.selectMonth = new SelectMonth(this, s.birthday_month);
    // Switches hold their state as text, so `getData` compares with 'true' and does not test for
    // truthiness: the string 'false' is truthy.
    this.onlyVillagersSwitch = new NameValuePair(s.only_villagers, 'false');
    this.onlyFavouriteSwitch = new NameValuePair(s.only_favourite, 'false');
  }

  /**
   * Asks with the current keyword and choices; a missing control or choice becomes an empty
   * string. The last two arguments are the favourites switch, then the residents switch, the
   * reverse of their order in `filterControls`. Both are booleans, so the compiler would not
   * notice a swap.
   */
  getData(): Promise<Villager[]> {
    return DBProviderExisting.db.getIslanders(
      this.keyword,
      this.langCode,
      this.sexFilter?.selected?.value ?? '',
      this.personalityFilter?.selected?.value ?? '',
      this.specieFilter?.selected?.value ?? '',
      this.selectMonth?.selected?.value ?? '',
      this.onlyFavouriteSwitch?.value === 'true',
      this.onlyVillagersSwitch?.value === 'true',
    );
  }

  /**
   * Must name the same mark that `getMark` and `setMark` access, or a long press would store one
   * kind and display another.
   */
  getType(): string {
    return Villager.KEY_FAVOURITE;
  }

  getMark(v: Villager): DonatedObject | null {
    return v.favouriteObject;
  }

  setMark(v: Villager, mark: DonatedObject | null): void {
    v.favouriteObject = mark;
  }

  markLabel(): string {
    return S.of(this).favourite;
  }

  gridCrossCount(): number {
    return 2;
  }

  pageTitle(): string {
    return S.of(this).villager;
  }

  pageTestId(): string {
    return 'villager-page';
  }

  /**
   * The choices to show as tags, without those whose value is empty. With only a species chosen
   * the list has one entry. The two switches give no tag.
   */
  getTagList(): NameValuePair[] {
    const tags: NameValuePair[] = [];
    for (const f of [this.sexFilter, this.specieFilter, this.personalityFilter, this.selectMonth]) {
      if (f?.selected && f.selected.value !== '') tags.push(f.selected);
    }
    return tags;
  }

  buildActions(): ReactNode[] {
    return [<FilterButton key="filter" onClick={() => this.showFilterDialog()} />];
  }

  showFilterDialog(): void {
    // The assertions below depend on this: `initFilter` makes every control at once, so testing
    // one is enough.
    if (!this.sexFilter) this.initFilter();
    void showDialog(
      MySearchDialog.build(
        [this.sexFilter!, this.specieFilter!, this.personalityFilter!, this.selectMonth!],
        () => this.loadData(),
        {
          switchItems: [this.onlyVillagersSwitch!, this.onlyFavouriteSwitch!],
          // The controls are replaced before loading, because `getData` reads its filters from
          // these fields.
          resetPressed: () => {
            this.initFilter();
            this.loadData();
          },
        },
      ),
    );
  }

  /** Opens the villager's page; its resident mark is read back onto the villager opened. */
  async openDetail(_index: number, v: Villager): Promise<void> {
    await Navigator.push(<IslanderDetailScreen villager={v} langCode={this.langCode} />, {
      path: fillPath(PAGE_PATTERNS.villager, { id: v.id }),
    });
    // Must come after the awaited push: read any earlier, this would give the mark as it was
    // before the player used the page's toggle.
    const mark = await DBProvider.db.getDonated(Villager.KEY_DONATE, String(v.id));
    // The setter is passed explicitly because `setMark` writes the favourite. The mark reaches
    // every listed entry of this villager, not only the object opened.
    this.applyMark(v, mark, (m, value) => (m.donatedObject = value));
  }

  /**
   * An arrow function kept in a field, so each build hands the cells the same function and their
   * memoisation holds. A failed opening or read-back goes to `reportError` and does not end as an
   * unhandled rejection.
   */
  private readonly onTap = (index: number, v: Villager): void => {
    this.openDetail(index, v).catch(reportError);
  };

  /**
   * Turns the villager into plain strings and flags here, so a change of language or mark reaches
   * the cell as a changed prop.
   */
  buildItem(index: number): ReactNode {
    const v = this.models[index];
    const s = S.of(this);
    const name = v.getName(this.langCode);
    const favourite = v.favouriteObject !== null && v.favouriteObject !== undefined;
    const resident = v.donatedObject !== null && v.donatedObject !== undefined;
    // Empty entries are dropped before joining, so an unmarked villager's label is just the name,
    // and one with both marks reads as name, favourite, residents, without stray commas.
    const marks = [favourite ? s.favourite : '', resident ? s.residents : ''].filter(Boolean);
    return (
      <VillagerCell
        key={v.id}
        index={index}
        villager={v}
        name={name + ' ' + v.getSex()}
        bday={v.getBday(this.langCode)}
        species={v.getSpecies(this)}
        personality={v.getPersonality(this)}
        favourite={favourite}
        resident={resident}
        label={[name, ...marks].join(', ')}
        onTap={this.onTap}
        onLongPress={this.onCellLongPress}
      />
    );
  }

  build(): ReactNode {
    // The first build makes the controls. Later builds remake them only when `S.of` returns
    // another messages object than the one they were labelled from.
    if (!this.selectMonth) this.initFilter();
    else if (this.labelledBy !== S.of(this)) {
      // Made before the stored language had loaded: labelled anew, keeping the player's choices,
      // or the dialog and the tags stayed in English.
      const old = this.filterControls();
      // The old controls had to be collected before this call, which overwrites the fields.
      // `carryChoices` then pairs new with old by position, so both lists must come from
      // `filterControls`.
      this.initFilter();
      carryChoices(this.filterControls() as FilterControl[], old);
    }
    // Comes last, so the base page is drawn with controls that exist and carry the current
    // language.
    return super.build();
  }
}

export const IslanderScreen = statefulView<object>(() => new IslanderScreenState(), 'IslanderScreen');
