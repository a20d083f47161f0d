// Test support: a critter built from catalogue-shaped rows, as the critter queries build it.
import { Animal, AnimalMonth, AnimalTime, AnimalTranslate } from './Animal';
import type { DonatedObject } from './DonatedObject';
import type { Row } from './json';

export interface CritterFixture {
  /** Columns of the critter's row joined with its translation; the rest are the sea bass's. */
  row?: Row;
  /** Month ranges as [hemisphere, first month, last month]. */
  months?: [string, number, number][];
  /** Hour ranges as [start, end]. */
  times?: [number, number][];
  mark?: DonatedObject | null;
}

const SEA_BASS: Row = {
  id: 1,
  gameId: 63,
  type: 'fish',
  name: 'sea bass',
  img: 'x',
  weather: 'Any weather',
  shadow_size: 'X-Large',
  sell_price: 400,
  location: 'Sea',
  icon_filename: 'Fish63',
  critterpedia_filename: 'FishSeaBass',
  t_id: 5,
  aid: 63,
  langCode: 'de',
  t_name: 'seebarsch',
};

export function critterFrom({ row = {}, months = [], times = [], mark = null }: CritterFixture = {}): Animal {
  const full = { ...SEA_BASS, ...row };
  const id = full.id;
  return Animal.fromJson(
    full,
    months.map(([h, s, e], i) =>
      AnimalMonth.fromJson({ amid: i, am_aid: id, m_hemisphere: h, month_start: s, month_end: e }),
    ),
    times.map(([s, e], i) => AnimalTime.fromJson({ atid: i, at_aid: id, time_start: s, time_end: e })),
    AnimalTranslate.fromJson(full),
    mark,
  );
}
