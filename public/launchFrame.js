// Runs while the page is parsed, long before the app's script has loaded: when an earlier run
// kept the address of the service's splash picture, the launch frame draws that picture instead
// of the loading indicator, exactly where the splash screen draws it, so the customer's first
// frame is the splash itself. The app's first render draws the same picture in the same place.
// The key and its JSON form are those of the app's device store (BasicSettingsController).
(() => {
  let address;
  try {
    address = JSON.parse(localStorage.getItem('virelle.splashImageKey') ?? 'null');
  } catch {
    return;
  }
  if (typeof address !== 'string' || !/^https?:\/\/[^\s]+$/i.test(address)) return;
  const frame = document.querySelector('.launch');
  if (!frame) return;
  const picture = document.createElement('img');
  picture.alt = '';
  picture.className = 'launch-picture';
  picture.setAttribute('elementtiming', 'splash-picture');
  picture.addEventListener('error', () => {
    picture.style.visibility = 'hidden';
  });
  picture.src = address;
  frame.replaceChildren(picture);
})();
