// What the add and the edit page have in common: the form state, the typed
// fields and the region choice. Each page says when its form may be saved
// (`checkFormSend`) and how it is saved.
import { defineComponent } from 'vue';
import type { RegionNames } from '@/components/region-picker/regions';
import AddressForm from './address-form.vue';
import { emptyAddress, isAddressPhone, type AddressRecord } from './address';

export default defineComponent({
  components: { AddressForm },
  data() {
    return {
      formData: emptyAddress() as AddressRecord,
      showSave: false,
      showPhoneError: false,
      checked: false,
      defaultRegions: [] as string[],
      regionText: '',
      busy: false,
    };
  },
  methods: {
    /** recomputes `showSave`; each page has its own rule */
    checkFormSend(): void {},
    onField(key: 'name' | 'phone' | 'address', value: string) {
      this.formData[key] = value;
      if (key === 'phone') this.showPhoneError = !isAddressPhone(value);
      this.checkFormSend();
    },
    handleGetRegions(names: RegionNames) {
      this.formData.province = names.province;
      this.formData.city = names.city;
      this.formData.county = names.county;
      this.regionText = [names.province, names.city, names.county].join(' ');
      this.checkFormSend();
    },
    flipMain() {
      this.checked = !this.checked;
      this.formData.mainAddress = this.checked ? 1 : 0;
    },
  },
});
