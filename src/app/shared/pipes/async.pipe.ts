/*
 * A deferred block loads each of its pipes by a dynamic import of the module the component took
 * it from. Taken from '@angular/common' itself, that import would keep the whole package; taken
 * from this file, it keeps only the async pipe.
 */
export { AsyncPipe } from '@angular/common';
