import barItemColours from 'virtual:bar-item-colours';
import type { SchemeColours } from '../../shared/theme/ThemeColours';
import { ViewModel } from '../../shared/ViewModel';
import type { BottomBarItemSpec } from './bottomBarItems';
import { barItemColourKey } from './barItemColourKey';
import type { MapViewModel } from '../map/MapViewModel';

/** The home screen's own state: the map page's view model, which the centre and current-trip buttons act on. */
export class HomeViewState extends ViewModel {
  /** None until the map page hands it up after its first frame. */
  mapViewModel: MapViewModel | null = null;

  storeMapViewModel(viewModel: MapViewModel): void {
    if (this.mapViewModel === viewModel) return;
    this.mapViewModel = viewModel;
    this.notifyListeners();
  }

  /** Both act on the map, so they are enabled once its view model is known. */
  get mapButtonsEnabled(): boolean {
    return this.mapViewModel !== null;
  }

  centerOnUser(): void {
    const map = this.mapViewModel;
    if (map !== null) map.reportFailure(map.centerOnUser());
  }

  openCurrentTrip(): void {
    const map = this.mapViewModel;
    if (map !== null) map.reportFailure(map.openCurrentTrip());
  }

  /**
   * An item's colour: the primary colour for every item when the theme's primary and secondary are one colour,
   * otherwise the item's own; either made readable on the bar (as the build worked it out for the app's theme).
   */
  bottomBarItemColor(item: BottomBarItemSpec, scheme: SchemeColours): number {
    const colour = scheme.primary === scheme.secondary ? scheme.primary : item.colour;
    return barItemColours[barItemColourKey(colour, scheme.surface)] ?? colour;
  }
}
