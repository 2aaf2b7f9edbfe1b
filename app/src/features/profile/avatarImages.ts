// Metro needs every asset named literally, so the ten built-in avatars are listed here by path.
import type { ImageSourcePropType } from 'react-native';
import avatar1 from '../../../assets/avatars/avatar_1.png';
import avatar2 from '../../../assets/avatars/avatar_2.png';
import avatar3 from '../../../assets/avatars/avatar_3.png';
import avatar4 from '../../../assets/avatars/avatar_4.png';
import avatar5 from '../../../assets/avatars/avatar_5.png';
import avatar6 from '../../../assets/avatars/avatar_6.png';
import avatar7 from '../../../assets/avatars/avatar_7.png';
import avatar8 from '../../../assets/avatars/avatar_8.png';
import avatar9 from '../../../assets/avatars/avatar_9.png';
import avatar10 from '../../../assets/avatars/avatar_10.png';

export const AVATAR_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/avatars/avatar_1.png': avatar1,
  'assets/avatars/avatar_2.png': avatar2,
  'assets/avatars/avatar_3.png': avatar3,
  'assets/avatars/avatar_4.png': avatar4,
  'assets/avatars/avatar_5.png': avatar5,
  'assets/avatars/avatar_6.png': avatar6,
  'assets/avatars/avatar_7.png': avatar7,
  'assets/avatars/avatar_8.png': avatar8,
  'assets/avatars/avatar_9.png': avatar9,
  'assets/avatars/avatar_10.png': avatar10,
};
