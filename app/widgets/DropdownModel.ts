/** A record that can be offered by `CustomDropDown`. */
export interface DropdownModel {
  readonly title: string;
}
