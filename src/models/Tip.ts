import type { ReactNode } from 'react';

/** One entry of the tips page: its title, the page a tap opens and its picture. */
export class Tip {
  constructor(
    public title: string,
    /** The page a tap opens, with its address. */
    public page: { view: ReactNode; path: string },
    public image: ReactNode,
  ) {}
}
