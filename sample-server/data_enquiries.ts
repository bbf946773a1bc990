// The front desk's admission leads and visitor register beyond the two of each the school starts
// with: leads in the app's four statuses beside the ERP's own words, one without a name, one
// without a status, some due for a call-back, mobiles written with spaces and "+91"; visitors of
// the day, some still inside.

import type { Enquiry, Visitor } from './data_base';
import { addDays } from './time';

type At = (time: string, day?: string) => string;

export function frontDeskEnquirySeed(today: string, at: At): Enquiry[] {
  const lead = (
    id: number,
    studentName: string,
    parentName: string,
    mobile: string,
    classInterested: string,
    status: string,
    followUp: number | null,
    daysAgo: number,
  ): Enquiry => ({
    id,
    studentName,
    parentName,
    mobile,
    classInterested,
    address: 'Pune',
    status,
    followUpDate: followUp === null ? null : addDays(today, followUp),
    createdAt: at('11:00:00', addDays(today, -daysAgo)),
  });
  return [
    lead(3, 'Ishaan Deshpande', 'Rahul Deshpande', '+91 98220 12345', 'Class 1', 'New', 1, 1),
    lead(4, 'Saanvi Joshi', 'Pooja Joshi', '98220 23456', 'Class 3', 'Follow Up', 0, 4),
    lead(5, 'Vihaan Rao', 'Sunil Rao', '9822034567', 'Class 6', 'Follow Up', -2, 6),
    lead(6, 'Kiara Menon', 'Anil Menon', '+919822045678', 'Class 2', 'Joined', null, 10),
    lead(7, 'Reyansh Gupta', '', '9822056789', 'Class 9', 'Rejected', null, 12),
    lead(8, '', 'Neha Pawar', '98-220-67890', 'Nursery', 'New', 3, 0),
    lead(9, 'Anvi Kulkarni', 'Sachin Kulkarni', '9822078901', '', '', 5, 2),
    lead(10, 'Dhruv Patil', 'Mangesh Patil', '', 'Class 4', 'New', null, 0),
    lead(11, 'Myra Sawant', 'Ketan Sawant', '+91 98220 89012', 'Class 7', 'Follow Up', 14, 3),
    lead(12, 'Kabir Naik', 'Ritu Naik', '9822090123', 'Class 10', 'converted', null, 20),
  ];
}

export function frontDeskVisitorSeed(today: string, at: At): Visitor[] {
  const visit = (
    id: number,
    name: string,
    mobile: string,
    purpose: string,
    timeIn: string,
    timeOut: string | null,
  ) => ({
    id,
    name,
    mobile,
    purpose,
    timeIn: at(timeIn),
    timeOut: timeOut === null ? null : at(timeOut, today),
  });
  return [
    visit(3, 'Courier — BlueDart', '9822100011', 'Parcel for the office', '08:50:00', '08:58:00'),
    visit(4, 'Suresh Iyer', '+91 98221 00022', 'Fee receipt for Class 4', '09:15:00', null),
    visit(5, 'Lata More', '9822100033', 'Collect transfer certificate', '11:05:00', '11:40:00'),
    visit(6, 'Nikhil Jadhav', '9822100044', 'Meet the principal', '11:30:00', null),
  ];
}
