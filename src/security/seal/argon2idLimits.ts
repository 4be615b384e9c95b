import type { Argon2idParams } from '../../platform/crypto/KeyDerivationService';
import { ARGON2ID_LIMITS } from './VaultSeal';

function within(value: number, limits: { min: number; max: number }): boolean {
  return Number.isSafeInteger(value) && value >= limits.min && value <= limits.max;
}

/** Whether the costs are whole numbers within the limits a seal may name (memory at least 8 KiB a lane). */
export function isAllowedArgon2idParams(params: Argon2idParams): boolean {
  return (
    within(params.memoryKiB, ARGON2ID_LIMITS.memoryKiB) &&
    within(params.passes, ARGON2ID_LIMITS.passes) &&
    within(params.parallelism, ARGON2ID_LIMITS.parallelism) &&
    params.memoryKiB >= 8 * params.parallelism
  );
}
