import logo from '../../../../assets/image/svg/logo.svg';
import './lists.css';

/** The faded logo that ends a list, and stands under an empty one. */
export function LogoFooter() {
  return (
    <div className="app-logo-footer">
      <img src={logo} alt="" width={100} />
    </div>
  );
}
