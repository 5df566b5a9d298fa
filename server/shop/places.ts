/*
 * Checks where an order goes and how its recipient can be reached. `placeChecker` prepares its
 * look-ups once and returns a function to run on each form, while `readContact` needs no database.
 * Both throw on the first problem, so a returned value has passed all their checks.
 */
import type { Db } from '../db/schema';
import { invalid } from '../http/errors';
import type { Input } from '../http/input';

export interface Place {
  regionId: number;
  regionName: string;
  cityId: number;
  cityName: string;
}

/** Checks a prefecture and city pair from a form: both known, the city inside the prefecture. */
export function placeChecker(db: Db): (input: Input) => Place {
  // Fetches the region the city belongs to, so it can be compared with the one sent.
  const find = db.prepare<[number], { region_id: number; region_name: string; city_name: string }>(
    `SELECT c.region_id, r.name AS region_name, c.name AS city_name
     FROM cities c JOIN regions r ON r.id = c.region_id WHERE c.id = ?`,
  );
  const region = db.prepare<[number], { id: number }>('SELECT id FROM regions WHERE id = ?');
  return (input) => {
    const regionId = input.int('prefecture_id', { min: 1 });
    const cityId = input.int('city_id', { min: 1 });
    // Tested first, so an unknown prefecture gets its own message and not the mismatch one.
    if (!region.get(regionId)) throw invalid('The selected prefecture is not one we deliver to.');
    const city = find.get(cityId);
    if (!city) throw invalid('The selected city is not one we deliver to.');
    // A city stored under region 3 but sent with prefecture 4 is refused, though both exist.
    if (city.region_id !== regionId) {
      throw invalid('The selected city is not in the selected prefecture.');
    }
    return { regionId, regionName: city.region_name, cityId, cityName: city.city_name };
  };
}

/** The recipient's contact: a phone number or a social link, at least one of them. */
export function readContact(input: Input): { phone: string; socialLink: string } {
  const phone = input.text('phone', { max: 30 });
  const socialLink = input.text('social_link', { max: 300 });
  // Trimmed for this test only, so spaces alone do not count as a contact.
  if (phone.trim() === '' && socialLink.trim() === '') {
    throw invalid('A phone number or a social link is required.');
  }
  return { phone, socialLink };
}
