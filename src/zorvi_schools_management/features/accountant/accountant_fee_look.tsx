// Lives in features/fees/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../fees/accountant_fee_cards';
