// `npm run bench:reader`: the reply reader's rows of `npm run bench`, measured and printed alone.
import { markdown } from '../table';
import { readerRows } from '.';

readerRows()
  .then((rows) => console.log(markdown(rows)))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
