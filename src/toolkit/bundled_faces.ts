// The bundled faces' rules, in a stylesheet of their own: the app's first page is drawn in the
// phone's face, so neither these rules nor the files they name stand before it.
import './bundled_faces.css';
