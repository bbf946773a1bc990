// The family with two children in different classes: Asha (Class 3 A, fees paid) and Rohan
// (Class 9 A, fees due). Their father signs in with the family mobile and either child's birth date.

export const PARENT_FAMILY = {
  mobile: '9876599001',
  father: 'Suresh Nair',
  mother: 'Lakshmi Nair',
  children: [
    {
      name: 'Asha Nair',
      dob: '14-08-2017',
      gender: 'Female' as const,
      classId: 3,
      classTitle: 'Class 3',
      sectionId: 31,
      fee: 30000,
      concession: 0,
      paid: 30000,
      attendance: 97,
      photo: '/uploads/students/ishaan-gupta.svg',
      busRoute: 1 as number | null,
      classTeacher: 'Mrs. Kavita Rao',
    },
    {
      name: 'Rohan Nair',
      dob: '03-02-2013',
      gender: 'Male' as const,
      classId: 9,
      classTitle: 'Class 9',
      sectionId: 91,
      fee: 40000,
      concession: 2000,
      paid: 25000,
      attendance: 89,
      photo: null,
      busRoute: null as number | null,
      classTeacher: ' ',
    },
  ],
};
