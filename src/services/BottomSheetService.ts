/** Registered for completeness of the app's services; the app's sheets go through `SheetService`. */
export class BottomSheetService {}
