// The kit's components that only a user's tap sets going; importing one wires its data attributes.
import 'bootstrap/js/dist/collapse';
import 'bootstrap/js/dist/dropdown';
import 'bootstrap/js/dist/offcanvas';
