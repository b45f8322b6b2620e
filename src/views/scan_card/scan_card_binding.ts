/*
 * Gives the container a factory for ScanCardController, so whoever opens the route can look it up
 * by class.
 */
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { ScanCardController } from './scan_card_controller';

export class ScanCardBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ScanCardController, () => new ScanCardController());
  }
}
