// The hostel's two logs, complaints and posted food menus, and the fee dues of boarders who have
// already left. Times come in the three ways ERPs write them: UTC with a Z, with an India offset,
// and as India wall time without a zone. One menu has lost its day.

import type { JsonObject } from './envelope';
import { addDays, istDate } from './time';

export interface HostelComplaint {
  id: number;
  studentName: string;
  roomNo: string;
  body: string;
  createdAt: string;
}

export interface HostelMenu {
  id: number;
  menuDate: string;
  body: string;
  createdAt: string;
}

/** yyyy-MM-ddTHH:mm:ssZ of an India wall time `days` from today (India is 5 h 30 ahead of UTC). */
function utcOf(days: number, istTime: string): string {
  const wall = Date.parse(`${addDays(istDate(), days)}T${istTime}Z`);
  return new Date(wall - 330 * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function seedComplaints(): HostelComplaint[] {
  const today = istDate();
  return [
    {
      id: 4,
      studentName: 'Rohan Kulkarni',
      roomNo: 'A-101',
      body: 'The fan in the room is not working.',
      createdAt: utcOf(0, '07:45:00'),
    },
    {
      id: 3,
      studentName: '',
      roomNo: '',
      body: 'Water cooler on the first floor leaks.',
      createdAt: `${addDays(today, -1)}T21:10:00+05:30`,
    },
    {
      id: 2,
      studentName: 'Priya Menon',
      roomNo: 'B-201',
      body: 'Hot water is not available in the morning.',
      createdAt: `${addDays(today, -2)} 06:50:00`,
    },
    {
      id: 1,
      studentName: '',
      roomNo: 'C-012',
      body: 'Window latch is broken.',
      createdAt: `${addDays(today, -5)}T18:05:00`,
    },
  ];
}

function seedMenus(): HostelMenu[] {
  const today = istDate();
  return [
    {
      id: 3,
      menuDate: today,
      body: 'Breakfast: poha, milk · Lunch: dal, rice, sabzi, chapati · Dinner: paneer curry, jeera rice',
      createdAt: utcOf(-1, '18:00:00'),
    },
    {
      id: 2,
      menuDate: addDays(today, -1),
      body: 'Breakfast: idli, sambar · Lunch: rajma, rice · Dinner: veg pulao, raita',
      createdAt: `${addDays(today, -2)}T19:30:00+05:30`,
    },
    {
      id: 1,
      menuDate: '',
      body: 'Sunday special: puri bhaji and kheer',
      createdAt: `${addDays(today, -6)} 17:15:00`,
    },
  ];
}

/** Balances of boarders who checked out before paying in full; they stay due after the stay. */
export const PAST_BOARDER_DUES: readonly JsonObject[] = [
  {
    stay_id: 91,
    student_name: 'Farhan Sheikh',
    admission_no: 'GV2019-044',
    net_amount: 6500,
    paid_amount: 0,
    balance_amount: 6500,
    billable_months: 1,
  },
  {
    stay_id: 92,
    student_name: 'Lakshmi Iyer',
    admission_no: '',
    net_amount: 3000,
    paid_amount: 1200,
    balance_amount: 1800,
    billable_months: 0,
  },
];

/** The logs as the server keeps them, newest first, with the page's test switches. */
export class HostelLogBook {
  complaints: HostelComplaint[] = seedComplaints();
  menus: HostelMenu[] = seedMenus();
  /** On: both logs and the fee status answer empty lists. */
  empty = false;
  /** On: complaint and menu posts are refused with the server's own message. */
  refuseWrites = false;

  reset(): void {
    this.complaints = seedComplaints();
    this.menus = seedMenus();
    this.empty = false;
    this.refuseWrites = false;
  }

  addComplaint(c: Omit<HostelComplaint, 'id'>): HostelComplaint {
    const made = { id: Math.max(0, ...this.complaints.map((x) => x.id)) + 1, ...c };
    this.complaints.unshift(made);
    return made;
  }

  addMenu(m: Omit<HostelMenu, 'id'>): HostelMenu {
    const made = { id: Math.max(0, ...this.menus.map((x) => x.id)) + 1, ...m };
    this.menus.unshift(made);
    return made;
  }
}
