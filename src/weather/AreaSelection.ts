import { makeAutoObservable } from 'mobx';

import { debugLog } from '../base';
import type { AreaCity, AreaDistrict, AreaProvince, AreaTable } from './AreaTable';
import { findArea } from './findArea';

/** What the city selection hands back on saving: the place's name and its location code. */
export interface ChosenArea {
  label: string;
  value: string;
}

/** The city selection's three columns and the code they have chosen, held while it is open. */
export class AreaSelection {
  selectedCode = '';
  provinceLabel = '';
  cityLabel = '';
  districtLabel = '';
  cityList: readonly AreaCity[] = [];
  districtList: readonly AreaDistrict[] = [];
  readonly provinceList: AreaTable;
  private shownCode: string | undefined;

  constructor(table: AreaTable) {
    this.provinceList = table;
    makeAutoObservable<this, 'shownCode'>(this, { provinceList: false, shownCode: false });
  }

  /**
   * Opens the columns on the code shown by the card, once per code; a code of no entry (a
   * position) selects nothing.
   */
  showCode(cityId: string): void {
    if (cityId === this.shownCode) return;
    this.shownCode = cityId;
    if (!cityId) return;
    this.selectedCode = cityId;
    const match = findArea(this.provinceList, cityId);
    this.provinceLabel = match?.province.label ?? '';
    this.cityLabel = match?.city?.label ?? '';
    this.districtLabel = match?.district?.label ?? '';
    this.cityList = match?.province.children ?? [];
    this.districtList = (match?.city && match.city.children) ?? [];
    if (match?.district) debugLog('发现匹配地区');
  }

  pressProvince(entry: AreaProvince): void {
    this.provinceLabel = entry.label;
    this.cityList = entry.children;
    this.cityLabel = '';
    this.districtLabel = '';
    this.districtList = [];
    if (entry.value) this.selectedCode = entry.value;
  }

  /** A city without a code keeps the code chosen before: one of its districts must be chosen. */
  pressCity(entry: AreaCity): void {
    this.cityLabel = entry.label;
    this.districtList = entry.children ?? [];
    this.districtLabel = '';
    if (entry.value) this.selectedCode = entry.value;
  }

  pressDistrict(entry: AreaDistrict): void {
    this.districtLabel = entry.label;
    this.selectedCode = entry.value;
  }

  /** Saving is offered only for a choice other than the place shown. */
  canSave(cityId: string): boolean {
    return this.selectedCode !== cityId;
  }

  chosen(): ChosenArea {
    return { label: this.districtLabel || this.cityLabel, value: this.selectedCode };
  }
}
