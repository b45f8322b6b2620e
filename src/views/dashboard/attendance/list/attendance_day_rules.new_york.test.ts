/*
 * Runs the shared day rules with the zone set to New York.
 */
import { inTimeZone } from '../../../../../test/time_zone';
import { dayRuleSuite } from './attendance_day_rules_suite';

inTimeZone('America/New_York');
dayRuleSuite();
