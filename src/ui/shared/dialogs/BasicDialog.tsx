/** The plain custom dialog variant: registered beside the error dialog, shown by no screen. */
export function BasicDialog() {
  return <div className="basic-dialog" />;
}
