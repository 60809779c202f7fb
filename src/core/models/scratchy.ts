import { asObject, reqInt, reqObject, reqStr } from '../json/read';

/** The prize under a scratch card; "no_prize" as `rewardType` means the card wins nothing. */
export class ScratchyReward {
  constructor(
    readonly name: string,
    readonly message: string,
    readonly rewardType: string,
  ) {}

  static fromJson(value: unknown): ScratchyReward {
    const json = asObject(value, 'reward');
    // The reward's own id is required on the wire but nothing uses it.
    reqInt(json, 'id');
    return new ScratchyReward(
      reqStr(json, 'name'),
      reqStr(json, 'message'),
      reqStr(json, 'reward_type'),
    );
  }
}

/** A scratch card waiting to be played; its prize is decided by the service beforehand. */
export class Scratchy {
  constructor(
    readonly id: number,
    readonly reward: ScratchyReward,
  ) {}

  static fromJson(value: unknown): Scratchy {
    const json = asObject(value, 'scratchy');
    return new Scratchy(reqInt(json, 'id'), ScratchyReward.fromJson(reqObject(json, 'reward')));
  }
}
