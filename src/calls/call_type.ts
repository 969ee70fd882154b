/** Who the searching screen looks for; `girls` is the only kind the app offers. */
export enum CallType {
  girls = "girls",
}
