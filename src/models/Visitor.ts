/** One card of the visitor board. */
export class VisitorTimeSlot {
  constructor(
    public weekday: number,
    public timeSlotStart: number,
    public timeSlotEnd: number,
  ) {}
}

export interface VisitorOptions {
  createdAt?: string | null;
  deviceId?: string | null;
  platform?: string | null;
  versionNum?: string | null;
  visitorTimeSlots?: VisitorTimeSlot[];
}

export class Visitor {
  createdAt: string | null;
  deviceId: string | null;
  platform: string | null;
  versionNum: string | null;
  visitorTimeSlots: VisitorTimeSlot[];

  constructor(
    public id: number | null,
    public switchId: string | null,
    public nickname: string | null,
    public islandName: string | null,
    public specialty: string | null,
    public des: string | null,
    public langCode: string | null,
    public timezone: number | null,
    opts: VisitorOptions = {},
  ) {
    this.createdAt = opts.createdAt ?? null;
    this.deviceId = opts.deviceId ?? null;
    this.platform = opts.platform ?? null;
    this.versionNum = opts.versionNum ?? null;
    this.visitorTimeSlots = opts.visitorTimeSlots ?? [];
  }
}
