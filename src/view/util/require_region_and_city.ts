import type { AddressController } from '../../controller/address/address_controller';
import type { City } from '../../data/model/city';
import type { Region } from '../../data/model/region';
import { tr } from '../translate/translate';
import { showSnackBar } from './snack_bar';

/**
 * The region and the city the user chose, the city one of that region's. Without both the user
 * is told in the error snack bar and nothing is returned, so nothing the user never picked is sent.
 */
export function requireRegionAndCity(
  address: AddressController,
): { region: Region; city: City } | undefined {
  const region = address.selectedRegion;
  const city = address.selectedCity;
  if (region === undefined || city === undefined) {
    showSnackBar(tr('Select region and city'), true);
    return undefined;
  }
  return { region, city };
}
