import { PlaceholderBody } from '@/features/dashboard';

/** The pay slips. */
export function SlipGajiTab() {
  return <PlaceholderBody picture="other" text="Fitur Slip Gaji Dalam Pengembangan" />;
}
