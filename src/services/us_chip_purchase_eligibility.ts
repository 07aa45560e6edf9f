import { ChangeNotifier } from '../foundation/change_notifier';

/**
 * Whether chip purchases could be offered to the player. Nothing sells chips
 * and nothing sets the flag: it stays false, and the wallet only listens to it.
 */
export class UsChipPurchaseEligibility extends ChangeNotifier {
  private static _instance: UsChipPurchaseEligibility | null = null;

  static get instance(): UsChipPurchaseEligibility {
    UsChipPurchaseEligibility._instance ??= new UsChipPurchaseEligibility();
    return UsChipPurchaseEligibility._instance;
  }

  private _eligible = false;

  get eligible(): boolean {
    return this._eligible;
  }
}
