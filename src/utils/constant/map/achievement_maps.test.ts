/*
 * Checks the two achievement label tables through one list of cases, each giving the table, the
 * key and the label expected. Besides the known keys it covers keys outside the table, a key in
 * another case, an absent key and names that plain objects inherit; these must give undefined. The
 * labels are Indonesian because the default locale returns a text it has no key for unchanged.
 */
import { describe, expect, it } from 'vitest';
import { achievementScopeMapping } from './achievement_scope_map';
import { achievementTypeMapping } from './achievement_type_map';

describe('the achievement label tables', () => {
  it.each<[string, typeof achievementScopeMapping, string | undefined, string | undefined]>([
    ['school', achievementScopeMapping, 'school', 'Sekolah'],
    ['district', achievementScopeMapping, 'district', 'Kecamatan'],
    ['city', achievementScopeMapping, 'city', 'Kota'],
    ['province', achievementScopeMapping, 'province', 'Provinsi'],
    ['national', achievementScopeMapping, 'national', 'Nasional'],
    ['international', achievementScopeMapping, 'international', 'Internasional'],
    ['a scope outside the table', achievementScopeMapping, 'regional', undefined],
    ['a scope in another case', achievementScopeMapping, 'School', undefined],
    ['no scope', achievementScopeMapping, undefined, undefined],
    ['a scope named like an object member', achievementScopeMapping, 'constructor', undefined],
    ['academic', achievementTypeMapping, 'academic', 'Akademik'],
    ['non-academic', achievementTypeMapping, 'non_academic', 'Non Akademik'],
    ['a type outside the table', achievementTypeMapping, 'cultural', undefined],
    ['a type named like an object member', achievementTypeMapping, '__proto__', undefined],
  ])('%s', (_, mapping, key, label) => {
    expect(mapping.label(key)).toBe(label);
  });
});
