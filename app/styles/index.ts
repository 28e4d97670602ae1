// Imported once by the app's entry: the shipped Inter faces, the root variables and the
// kit's shared rules. Nothing here is fetched from the internet.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import './global.css';
import './text.css';
import './kit.css';
