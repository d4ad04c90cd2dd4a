import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { setFirstFrameDeferral } from '@/core/first_frame';

// In the running app, pages draw their bar first and their heavy parts a frame later.
setFirstFrameDeferral(true);

registerRootComponent(main());
