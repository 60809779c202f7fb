/*
 * Shapes a scratch card row for the app, with the card's id serving as the reward's id too.
 */
import type { JsonObject } from '../../src/core/json/Json';
import type { ScratchCardRow } from '../db/ScratchCardStore';

export function scratchyJson(card: ScratchCardRow): JsonObject {
  return {
    id: card.id,
    reward: {
      id: card.id,
      name: card.name,
      message: card.message,
      reward_type: card.reward_type,
    },
  };
}
