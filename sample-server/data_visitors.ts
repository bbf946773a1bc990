// Visitors of today's register that show the desk's own ways of writing: a time in written as
// "9" or "00:30", mobiles with spaces, a "+91" in front, words instead of a number, or none.

import type { Visitor } from './data_base';

type At = (time: string, day?: string) => string;

export function visitorRegisterSeed(at: At): Visitor[] {
  return [
    {
      id: 7,
      name: 'Ramesh Kulkarni',
      mobile: ' 98220 44455 ',
      purpose: 'Drop lunch box',
      timeIn: at('09:00:00'),
      timeInText: '9',
      timeOut: null,
    },
    {
      id: 8,
      name: 'Meena Joshi',
      mobile: '+91 98220 66677',
      purpose: 'Parent–teacher meeting',
      timeIn: at('14:05:00'),
      timeOut: at('14:40:00'),
    },
    {
      id: 9,
      name: 'Night guard relief',
      mobile: 'ask at gate',
      purpose: 'Security shift change',
      timeIn: at('00:30:00'),
      timeInText: '00:30',
      timeOut: null,
    },
    {
      id: 10,
      name: 'Book supplier',
      mobile: '',
      purpose: 'Library books delivery',
      timeIn: at('12:10:00'),
      timeOut: at('12:35:00'),
    },
  ];
}
