import logo from '../../assets/image/svg/logo.svg';

/** What the rider sees while the app gets ready: the logo, as on the platform's launch screen. */
export function LaunchView() {
  return (
    <div className="launch-view" role="status" aria-busy="true">
      <img src={logo} alt="" width={120} height={120} />
    </div>
  );
}
