// Cryptographically secure random bytes (the platform's CSPRNG).
import { getRandomBytes } from 'expo-crypto';

export interface SecureRandomPort {
  bytes(count: number): Uint8Array;
}

export const deviceSecureRandom: SecureRandomPort = {
  bytes: (count) => getRandomBytes(count),
};
