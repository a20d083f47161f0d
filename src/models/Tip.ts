import type { ReactNode } from 'react';

/** One entry of the tips page: its title, the page a tap opens and its picture. */
export class Tip {
  constructor(
    public title: string,
    public page: ReactNode,
    public image: ReactNode,
  ) {}
}
